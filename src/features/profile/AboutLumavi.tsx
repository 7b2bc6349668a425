import { useEffect, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { useStream } from '@base/useStream';
import { usePageBloc } from '@base/usePageBloc';
import { packageInfo, type PackageInfo } from '@bridge/packageInfo';
import { TavLog } from '@util/TavLog';
import { ImageView } from '@widgets/ImageView';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { AboutLumaviBloc } from './AboutLumaviBloc';
import { PageBar } from './parts';
import styles from './profile.module.css';

const UNKNOWN: PackageInfo = { appName: 'Unknown', packageName: 'Unknown', version: 'Unknown' };

/** The product's picture, name and version, its introduction and the service contacts. */
export function AboutLumavi(_: PageArgs['/aboutLumavi']) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const [dataState, setDataState] = useState(true);
  const [info, setInfo] = useState(UNKNOWN);
  const bloc = usePageBloc(
    () => new AboutLumaviBloc(),
    (b) =>
      void b.apiAboutLmv(context).then((ok) => {
        if (!ok) setDataState(false);
      }),
  );
  useEffect(() => {
    let live = true;
    packageInfo().then(
      (p) => live && setInfo(p),
      (e: unknown) => TavLog.i(`AboutLumavi packageInfo: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  const about = useStream(bloc.outAboutLumavi);

  let body;
  if (!dataState) body = <NoDataWidget />;
  else if (!about) body = <LoadingWidget />;
  else {
    body = (
      <div className={styles.about}>
        <div className={styles.aboutUpper}>
          <div className={styles.aboutPicture}>
            {about.img ? (
              <ImageView url={about.img} alt="卢玛维" />
            ) : (
              <img src={theme.appLogo} alt="卢玛维" />
            )}
          </div>
          <div className={styles.aboutName}>{info.appName}</div>
          <div className={styles.aboutVersion}>{info.version}</div>
          <div className={styles.aboutDescribe}>{about.describe ?? '暂无相关介绍'}</div>
        </div>
        <div className={styles.aboutContacts}>
          <div className={styles.aboutContact}>
            <img src={theme.qq} alt="QQ" />
            <span>{about.qq_number ?? ''}</span>
          </div>
          <div className={styles.aboutContact}>
            <img src={theme.weixin} alt="微信" />
            <span>{about.wechat_number ?? ''}</span>
          </div>
          <div className={styles.aboutContact}>
            <img src={theme.phone} alt="电话" />
            <span>{about.phone ?? ''}</span>
          </div>
        </div>
      </div>
    );
  }
  return (
    <BlocProvider bloc={bloc}>
      <div className={styles.page}>
        <PageBar context={context} title="关于卢玛维" />
        {body}
      </div>
    </BlocProvider>
  );
}
