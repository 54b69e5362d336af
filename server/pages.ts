interface TrainingPage {
  title: string;
  body: string;
  next: string;
  nextTitle: string;
}

const TRAINING_PAGES: Record<string, TrainingPage> = {
  'train-a.html': {
    title: '新手上路：安全駕駛守則',
    body: '出發前檢查車燈、剎車與頭盔；雨天減速慢行，切勿一邊駕駛一邊查看手機。',
    next: 'train-b.html',
    nextTitle: '下一課：取餐與送餐流程',
  },
  'train-b.html': {
    title: '取餐與送餐流程',
    body: '到店後核對訂單號碼與餐點數量，送達時向顧客確認姓名，再在應用內完成送達。',
    next: 'train-a.html',
    nextTitle: '返回：安全駕駛守則',
  },
};

export function trainingPage(name: string): string | undefined {
  const page = TRAINING_PAGES[name];
  if (page === undefined) return undefined;
  return `<!doctype html>
<html lang="zh-Hant">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#312e4b}a{color:#fa6c17}</style>
</head>
<body>
<h1>${page.title}</h1>
<p>${page.body}</p>
<p><a href="${page.next}">${page.nextTitle}</a></p>
</body>
</html>
`;
}

const PAGE_HEAD = `<!doctype html>
<html lang="zh-Hant">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:16px;color:#312e4b}a{color:#fa6c17}section{min-height:120vh}</style>
</head>
<body>
`;

/**
 * Pages whose history is made inside one document (anchors, a script that pushes its own entries), and
 * one that takes itself to the site that framed it.
 */
const IN_PAGE_HISTORY: Record<string, string> = {
  'in-page.html': `${PAGE_HEAD}<h1>頁內導覽</h1>
<p><a href="#part1">第一節</a> <a href="#part2">第二節</a> <a href="train-a.html">新手上路</a></p>
<section id="part1"><h2>第一節</h2><p><a href="#part2">往第二節</a></p></section>
<section id="part2"><h2>第二節</h2><p><a href="#part1">回第一節</a></p></section>
</body>
</html>
`,
  'steps.html': `${PAGE_HEAD}<h1 id="step">第 0 步</h1>
<script>
const heading = document.getElementById('step');
const show = (step) => { heading.textContent = '第 ' + step + ' 步'; };
for (let step = 1; step <= 20; step++) history.pushState({ step }, '', '#step' + step);
show(20);
addEventListener('popstate', (event) => show(event.state ? event.state.step : 0));
</script>
</body>
</html>
`,
  'leaves-for-opener.html': `${PAGE_HEAD}<h1>離開的頁面</h1>
<p><a id="home" href="to-opener">回到打開我的網站</a></p>
<script>
// Straight to the site that framed this page, without a redirect.
if (document.referrer) document.getElementById('home').href = new URL(document.referrer).origin + '/';
</script>
</body>
</html>
`,
};

export function historyPage(name: string): string | undefined {
  return IN_PAGE_HISTORY[name];
}

/** A 5 : 7 portrait drawn here, so the demo needs no image files. */
export const BADGE_PHOTO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="350" viewBox="0 0 250 350">
<rect width="250" height="350" fill="#dfe8f3"/>
<circle cx="125" cy="130" r="58" fill="#f2c9a0"/>
<path d="M67 118 Q70 60 125 58 Q180 60 183 118 Q160 86 125 88 Q90 86 67 118 Z" fill="#312e4b"/>
<path d="M30 350 Q34 236 125 226 Q216 236 220 350 Z" fill="#fa6c17"/>
<path d="M105 228 L125 262 L145 228 Z" fill="#ffffff"/>
</svg>
`;

/**
 * Where "to-opener" sends the frame: the root of the site whose page opened it, as its referrer tells,
 * the way a hostile page would take the viewer to the module's own origin. Never any other address.
 */
export function openerRoot(referer: string | undefined): string | undefined {
  if (referer === undefined) return undefined;
  try {
    const url = new URL(referer);
    return url.protocol === 'http:' || url.protocol === 'https:' ? `${url.origin}/` : undefined;
  } catch {
    return undefined;
  }
}
