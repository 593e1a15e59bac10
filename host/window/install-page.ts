// The install window's page: a waiting text with dots every 500 ms, and the
// message box shown when the install fails. Its style and script are inline;
// the page's policy admits exactly these two by their hashes.
export const INSTALL_STYLE = `
  body { font-family: "Noto Sans CJK SC", sans-serif; display: flex; align-items: center; justify-content: center; height: 100vh; margin: 0; background: #f6f9ff; color: #333; }
  .wait { font-size: 22px; }
  #spot { display: inline-block; min-width: 4em; }
  dialog { border: 1px solid #ccc; border-radius: 6px; padding: 20px; max-width: 460px; }
  dialog h2 { margin: 0 0 12px; font-size: 18px; }
  dialog button { margin-top: 16px; padding: 4px 24px; }
`;

export const INSTALL_SCRIPT = `
  const steps = ['·', '· ·', '· · ·', ''];
  let i = 0;
  setInterval(() => { i = (i + 1) % steps.length; document.getElementById('spot').textContent = steps[i]; }, 500);
  async function watch() {
    try {
      const r = await fetch('/install/state');
      const s = await r.json();
      if (s.state === 'fail') {
        document.getElementById('failTitle').textContent = s.title;
        document.getElementById('failText').textContent = s.text;
        const d = document.getElementById('fail');
        document.getElementById('ok').onclick = () => { d.close(); fetch('/install/dismiss', { method: 'POST' }); };
        d.showModal();
        return;
      }
    } catch (e) {}
    setTimeout(watch, 1000);
  }
  watch();
`;

export const INSTALL_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="google" content="notranslate">
<title>Tarvex</title>
<style>${INSTALL_STYLE}</style>
</head>
<body>
<div class="wait">正在安装，请稍候<span id="spot">·</span></div>
<dialog id="fail"><h2 id="failTitle"></h2><p id="failText"></p><button id="ok">ok</button></dialog>
<script>${INSTALL_SCRIPT}</script>
</body>
</html>
`;
