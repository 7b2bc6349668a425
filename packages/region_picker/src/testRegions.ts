/** A small region file for the tests: two full provinces, then the shapes the format does not promise. */
export const TEST_REGIONS = [
  {
    id: 1,
    provinceid: '100000',
    province: '甲省',
    lng: '120.1',
    lat: '30.2',
    cities: [
      {
        id: 1,
        city: '甲一市',
        cityid: '100100',
        provinceid: '100000',
        district: [
          { id: 1, area: '甲一一区', areaid: '100101', cityid: '100100' },
          { id: 2, area: '甲一二区', areaid: '100102', cityid: '100100' },
        ],
      },
      {
        id: 2,
        city: '甲二市',
        cityid: '100200',
        provinceid: '100000',
        district: [
          { id: 3, area: '甲二一区', areaid: '100201', cityid: '100200' },
          { id: 4, area: '甲二二区', areaid: '100202', cityid: '100200' },
        ],
      },
    ],
  },
  {
    id: 2,
    provinceid: '200000',
    province: '乙省',
    cities: [
      {
        id: 3,
        city: '乙一市',
        cityid: '200100',
        provinceid: '200000',
        district: [{ id: 5, area: '乙一一区', areaid: '200101', cityid: '200100' }],
      },
      { id: 4, city: '乙二市', cityid: '200200', provinceid: '200000' },
    ],
  },
  { id: 3, provinceid: '300000', province: '丙省' },
];
