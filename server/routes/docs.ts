/*
 * Serves three HTML pages: the user agreement, the privacy policy and the slide viewer. Their
 * handlers pass a title and markup to html, which wraps them in one shared shell, and only the
 * viewer adds a script. In the browser that script fills the page from the URL hash, then posts
 * the p parameter to the server and draws the list again with the answer under codes.
 */
import type { Registry, Reply } from '../registry';

/**
 * The three texts are inserted exactly as given, so body can carry markup. An empty script leaves
 * the script tag out altogether.
 */
const html = (title: string, body: string, script = ''): Reply => ({
  type: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#333;font-size:15px}h1{font-size:18px;margin:0 0 12px}h2{font-size:16px;margin:16px 0 4px}p{margin:0 0 8px}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0 0 16px}dt{color:#888}dd{margin:0;word-break:break-all}button{font-size:15px;padding:8px 14px}</style></head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`,
});

/**
 * The slide viewer's front end: reads the parameters of its hash route, shows each as
 * `<dd data-param="name">`, and sends "back" through the client's "Naviback" channel.
 * Extension points: `KestravaViewer.decoders[name]` turns a raw value into the text shown.
 */
const VIEWER_SCRIPT = `(function(){
  var viewer = window.KestravaViewer = { params: {}, decoders: {} };

  viewer.readParams = function(){
    var h = location.hash.replace(/^#\\/?/, '');
    var i = h.indexOf('?');
    var out = {};
    (i >= 0 ? h.slice(i + 1) : '').split('&').filter(Boolean).forEach(function(kv){
      var j = kv.indexOf('=');
      var k = j < 0 ? kv : kv.slice(0, j), v = j < 0 ? '' : kv.slice(j + 1);
      out[k] = v;
    });
    return out;
  };

  viewer.show = function(name, raw){
    var decode = viewer.decoders[name];
    var text = raw;
    try { if (decode) text = decode(raw); } catch (e) { text = '无法解析: ' + raw; }
    return text;
  };

  viewer.render = function(){
    var dl = document.getElementById('params');
    dl.textContent = '';
    Object.keys(viewer.params).forEach(function(k){
      var dt = document.createElement('dt'); dt.textContent = k;
      var dd = document.createElement('dd'); dd.setAttribute('data-param', k);
      dd.textContent = viewer.show(k, viewer.params[k]);
      dl.appendChild(dt); dl.appendChild(dd);
    });
  };

  viewer.sendBack = function(){
    if (window.Naviback && typeof window.Naviback.postMessage === 'function') window.Naviback.postMessage('back');
    else if (window.parent !== window) window.parent.postMessage('back', '*');
  };

  viewer.params = viewer.readParams();
  viewer.render();
  fetch('/Kestrava-Server/webViewer/__decryptParam', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ p: viewer.params.p || '' }) })
    .then(function(r){ return r.json(); })
    .then(function(e){ viewer.params.codes = e.iCode === 0 ? JSON.stringify(e.objData) : (e.strMessage || ''); viewer.render(); });
  document.getElementById('back').onclick = viewer.sendBack;
  window.addEventListener('hashchange', function(){ viewer.params = viewer.readParams(); viewer.render(); });
})();`;

/** The hosted documents of the default server and the slide viewer's web front end. */
export function registerDocs(r: Registry): void {
  // The handler takes nothing from the request, so the page is the same for every user.
  r.file('page:/userAgreement.html', () =>
    html(
      '用户协议',
      `<h1>栖禾会诊用户服务协议</h1>
<p>本协议是您与栖禾会诊服务提供方之间关于使用远程病理会诊服务的约定。登录即表示您已阅读并同意本协议。</p>
<h2>一、账号</h2>
<p>账号仅限注册的会诊专家本人使用。请妥善保管账号与密码，不得转借他人。</p>
<h2>二、会诊意见</h2>
<p>会诊意见仅供临床参考，最终诊断由送检医院结合临床资料综合判断。</p>
<h2>三、患者资料</h2>
<p>您在服务中接触的患者资料受法律保护，仅可用于本次会诊，未经授权不得复制或传播。</p>`,
    ),
  );
  // As with the agreement, no script is passed, so this page is static text.
  r.file('page:/privacy.html', () =>
    html(
      '隐私政策',
      `<h1>栖禾会诊隐私政策</h1>
<p>我们只收集提供会诊服务所必需的信息：账号信息、设备信息，以及您在会诊中填写的内容。</p>
<p>相机、相册等权限仅在您使用签名上传等功能并同意授权后访问。</p>
<p>未经您的同意，我们不会向任何第三方提供您的个人信息。您可以随时联系我们查询或删除您的信息。</p>`,
    ),
  );
  // The ids params and back are looked up by VIEWER_SCRIPT, so renaming either here breaks the
  // list or the button. The shell puts the script after the main element, so both exist when it
  // runs. The parameters sit in the hash, which browsers don't send, so the page is the same for
  // every slide. For example, "#/view?p=ab=c&n" gives p the value "ab=c", because only the first
  // equals sign splits, and n an empty value; a hash without a question mark gives no parameters.
  r.file('page:/Kestrava-Web/', () =>
    html(
      '病理数字切片浏览',
      `<h1>数字切片浏览</h1><dl id="params"></dl><p><button id="back" type="button">查看已诊断病例</button></p>`,
      VIEWER_SCRIPT,
    ),
  );
}
