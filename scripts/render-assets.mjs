// Regenerates every image under public/: the theme's picture files, the loading animation and
// the web page icons. Pictures are hand-written SVG, rasterised by the system Chromium, then
// re-encoded losslessly to keep the bundle small. Safe to run again: it only overwrites.
import { mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tabIcons, tileIcons, categoryIcons, shareIcons, smallIcons } from './assets/icons.mjs';
import { pictures, webIcon } from './assets/pictures.mjs';
import { optimisePng } from './assets/png.mjs';
import { loadingGif } from './assets/gif.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const assetsDir = path.join(publicDir, 'assets');

// The file names the theme refers to, in its order. advertisement_img has no extension on purpose.
const THEME_FILES = [
  'health_files.png',
  'healthy_s.png',
  'my_order.png',
  'my_wallet.png',
  'team.png',
  'about_lumavi.png',
  'default_head_Img.png',
  'marking.png',
  'no_data.png',
  'no_plan.png',
  'newBanner.png',
  'advertisement_img',
  'plan_success.png',
  'sharedimg.png',
  'vip_complete.png',
  'ziyuan.png',
  'official_images.png',
  'weixinshare.png',
  'pengyouquan.png',
  'app_logo.png',
  'wangdiandaka.png',
  'wxCode.png',
  'nat.png',
  'weixin_pay.png',
  'zhifubao_pay.png',
  'vertical_line.png',
  'location.png',
  'add.png',
  'wait.png',
  'Icoright.png',
  'back.png',
  'good.png',
  'gaishu.png',
  'shanshi.png',
  'yundong.png',
  'shuimian2.png',
  'zhibiao.png',
  'qingxu.png',
  'jiaju.png',
  'jiaoyu.png',
  'xiufu.png',
  'shoses.png',
  'shuimian.png',
  'heart_rate.png',
  'blood_sugar.png',
  'blood_pressure.png',
  'weight.png',
  'height.png',
  'age.png',
  'waittwo2.png',
  'xtybgimg.png',
  'shbgimg.png',
  'myself.png',
  'jihuarenwu.png',
  'jihua.png',
  'fenxiang.png',
  'wj.png',
  'pay_money.png',
  'pay_integral.png',
  'share_poster1.png',
  'crown.png',
  'healthy_partner.png',
  'normal_user.png',
  'qq.png',
  'weixin.png',
  'phone.png',
  'service_click.png',
  'service.png',
  'health_click.png',
  'health.png',
  'go_shopping3.png',
  'go_shopping_active.png',
  'mine_active.png',
  'mine3.png',
  'vip_alone.png',
];

const catalogue = [...tabIcons, ...tileIcons, ...categoryIcons, ...shareIcons, ...smallIcons, ...pictures];

function checkCatalogue() {
  const names = catalogue.map((a) => a.name);
  const dupes = names.filter((n, i) => names.indexOf(n) !== i);
  const missing = THEME_FILES.filter((n) => !names.includes(n));
  const extra = names.filter((n) => !THEME_FILES.includes(n));
  if (dupes.length || missing.length || extra.length) {
    throw new Error(`asset list mismatch: dupes ${dupes} missing ${missing} extra ${extra}`);
  }
}

const page = (svgText) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}` +
  `svg{display:block}</style></head><body>${svgText}</body></html>`;

async function rasterise(browser, jobs, workers = 4) {
  const queue = [...jobs];
  const run = async () => {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (let job = queue.shift(); job; job = queue.shift()) {
      await tab.setViewportSize({ width: job.width, height: job.height });
      await tab.setContent(page(job.svg), { waitUntil: 'load' });
      await tab.evaluate('document.fonts.ready');
      const shot = await tab.screenshot({
        type: 'png',
        omitBackground: job.transparent,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      await writeFile(job.out, optimisePng(shot));
    }
    await context.close();
  };
  await Promise.all(Array.from({ length: workers }, run));
}

async function main() {
  checkCatalogue();
  const started = Date.now();
  await mkdir(assetsDir, { recursive: true });
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath}`);
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const jobs = catalogue.map((a) => ({ ...a, out: path.join(assetsDir, a.name) }));
    jobs.push({
      name: 'icon-192.png',
      width: 192,
      height: 192,
      transparent: true,
      svg: webIcon(192),
      out: path.join(publicDir, 'icon-192.png'),
    });
    await rasterise(browser, jobs);
  } finally {
    await browser.close();
  }
  await writeFile(path.join(publicDir, 'favicon.svg'), webIcon(64) + '\n');
  await writeFile(path.join(assetsDir, 'loading.gif'), loadingGif());
  console.log(`wrote ${catalogue.length + 3} images in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // The first screen's pictures also come as WebP, written from the files just made.
  const webp = spawnSync(path.join(root, 'scripts', 'webp.sh'), { stdio: 'inherit' });
  if (webp.status !== 0) console.warn('the WebP copies were not written again: scripts/webp.sh needs cwebp');
}

await main();
