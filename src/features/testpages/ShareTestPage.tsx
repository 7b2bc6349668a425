import { Button } from 'antd-mobile';
import { WxShare } from '@bridge/WxShare';
import { AppBarDefault } from '@widgets/AppBarDefault';

/** Buttons for each kind of WeChat share, for the browser tests. */
export function ShareTestPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBarDefault title="分享测试" />
      <div style={{ display: 'grid', gap: 12, padding: 20 }}>
        <Button
          color="primary"
          onClick={() => void WxShare.shareWeb(undefined, 0, '健康计划', 'https://example.org/plan/1')}
        >
          分享给微信好友
        </Button>
        <Button
          color="primary"
          onClick={() => void WxShare.shareWeb('一起来打卡', 1, '健康计划', 'https://example.org/plan/1')}
        >
          分享到朋友圈
        </Button>
        <Button onClick={() => void WxShare.shareImage('我的打卡海报', 1, 'https://example.org/poster.png')}>
          分享图片
        </Button>
      </div>
    </div>
  );
}
