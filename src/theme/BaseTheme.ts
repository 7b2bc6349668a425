/** A 32-bit colour, alpha first (0xAARRGGBB), as a CSS colour text. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Paths are served from the web root, so "assets/x.png" resolves beside index.html. */
const asset = (file: string) => `assets/${file}`;

/** The first screen's pictures that also come as WebP, sized for a 390 px phone at 2x (scripts/webp.sh). */
const WITH_WEBP = new Set(['no_plan.png', 'newBanner.png', 'advertisement_img', 'loading.gif'].map(asset));

/** The WebP copy of an asset picture, when there is one. */
export function webpOf(path: string): string | undefined {
  return WITH_WEBP.has(path) ? `${path.replace(/\.(png|gif)$/, '')}.webp` : undefined;
}

/** The app's one read-only record of colours, corner radius and image asset paths. */
export abstract class BaseTheme {
  readonly defaultRadius = 8.0;

  readonly appWhite = 0xffffffff;
  readonly appBlack = 0xff000000;
  readonly appTranslucentBlack = 0x33000000;
  readonly appThemeColor = 0xff2ba296;
  readonly appTranslucentGrey = 0xd1adadad;
  readonly tagBackground = 0x8036b2a6;
  readonly appTitleLine = 0xff36b2a6;
  readonly appTitleText = 0xff131313;
  readonly appNotImportantText = 0xff7c7c7c;
  readonly appDescriptionText = 0xff656565;
  readonly appVNotImportantTent = 0x80656565;

  readonly healthFiles = asset('health_files.png');
  readonly healthyS = asset('healthy_s.png');
  readonly myOrder = asset('my_order.png');
  readonly myWallet = asset('my_wallet.png');
  readonly team = asset('team.png');
  readonly aboutLumavi = asset('about_lumavi.png');
  readonly defaultHeadImg = asset('default_head_Img.png');
  readonly marking = asset('marking.png');
  readonly noData = asset('no_data.png');
  readonly noPlan = asset('no_plan.png');
  readonly newBanner = asset('newBanner.png');
  readonly advertisementImg = asset('advertisement_img');
  readonly planSuccess = asset('plan_success.png');
  readonly sharedimg = asset('sharedimg.png');
  readonly vipComplete = asset('vip_complete.png');
  readonly ziyuan = asset('ziyuan.png');
  readonly officialImages = asset('official_images.png');
  readonly weixinshare = asset('weixinshare.png');
  readonly pengyouquan = asset('pengyouquan.png');
  readonly appLogo = asset('app_logo.png');
  readonly wangdiandaka = asset('wangdiandaka.png');
  readonly wxCode = asset('wxCode.png');
  readonly nat = asset('nat.png');
  readonly weixinPay = asset('weixin_pay.png');
  readonly zhifubaoPay = asset('zhifubao_pay.png');
  readonly verticalLine = asset('vertical_line.png');
  readonly location = asset('location.png');
  readonly add = asset('add.png');
  readonly wait = asset('wait.png');
  readonly icoright = asset('Icoright.png');
  readonly back = asset('back.png');
  readonly good = asset('good.png');
  readonly gaishu = asset('gaishu.png');
  readonly shanshi = asset('shanshi.png');
  readonly yundong = asset('yundong.png');
  readonly shuimian2 = asset('shuimian2.png');
  readonly zhibiao = asset('zhibiao.png');
  readonly qingxu = asset('qingxu.png');
  readonly jiaju = asset('jiaju.png');
  readonly jiaoyu = asset('jiaoyu.png');
  readonly xiufu = asset('xiufu.png');
  readonly shoses = asset('shoses.png');
  readonly shuimian = asset('shuimian.png');
  readonly heartRate = asset('heart_rate.png');
  readonly bloodSugar = asset('blood_sugar.png');
  readonly bloodPressure = asset('blood_pressure.png');
  readonly weight = asset('weight.png');
  readonly height = asset('height.png');
  readonly age = asset('age.png');
  readonly waittwo2 = asset('waittwo2.png');
  readonly xtybgimg = asset('xtybgimg.png');
  readonly shbgimg = asset('shbgimg.png');
  readonly myself = asset('myself.png');
  readonly jihuarenwu = asset('jihuarenwu.png');
  readonly jihua = asset('jihua.png');
  readonly fenxiang = asset('fenxiang.png');
  readonly wj = asset('wj.png');
  readonly payMoney = asset('pay_money.png');
  readonly payIntegral = asset('pay_integral.png');
  readonly sharePoster1 = asset('share_poster1.png');
  readonly crown = asset('crown.png');
  readonly healthyPartner = asset('healthy_partner.png');
  readonly normalUser = asset('normal_user.png');
  readonly qq = asset('qq.png');
  readonly weixin = asset('weixin.png');
  readonly phone = asset('phone.png');
  readonly serviceClick = asset('service_click.png');
  readonly service = asset('service.png');
  readonly healthClick = asset('health_click.png');
  readonly health = asset('health.png');
  readonly goShopping3 = asset('go_shopping3.png');
  readonly goShoppingActive = asset('go_shopping_active.png');
  readonly mineActive = asset('mine_active.png');
  readonly mine3 = asset('mine3.png');
  readonly vipAlone = asset('vip_alone.png');
}

export class NormalTheme extends BaseTheme {}

let normalTheme: NormalTheme | undefined;

/** The one theme, created on first read. */
export function NORMAL_THEME(): NormalTheme {
  return (normalTheme ??= new NormalTheme());
}

let theTheme: BaseTheme | undefined;

/** The one theme of the app, made on first read. */
export function appTheme(): BaseTheme {
  return (theTheme ??= NORMAL_THEME());
}
