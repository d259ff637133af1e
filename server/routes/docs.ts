import type { Registry, Reply } from '../standin';

const html = (title: string, body: string, script = ''): Reply => ({
  type: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#333;font-size:15px}h1{font-size:18px}button{font-size:15px;padding:8px 14px}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`,
});

/** The hosted documents of the default server and the slide viewer's web front end. */
export function registerDocs(r: Registry): void {
  r.file('page:/userAgreement.html', () =>
    html(
      '用户协议',
      `<h1>栖禾会诊用户服务协议</h1>
<p>本协议是您与栖禾会诊服务提供方之间关于使用远程病理会诊服务的约定。</p>
<p>一、您应妥善保管账号与密码，不得将账号转借他人使用。</p>
<p>二、会诊意见仅供临床参考，最终诊断以送检医院结合临床的综合判断为准。</p>
<p>三、您在服务中接触的患者资料受法律保护，未经授权不得复制、传播。</p>`,
    ),
  );
  r.file('page:/privacy.html', () =>
    html(
      '隐私政策',
      `<h1>栖禾会诊隐私政策</h1>
<p>我们仅收集提供会诊服务所必需的信息：账号信息、设备信息与您在会诊中填写的内容。</p>
<p>相机、相册等权限仅在您使用签名上传等功能并授权后访问。</p>
<p>未经您的同意，我们不会向任何第三方提供您的个人信息。</p>`,
    ),
  );
  r.file('page:/Kestrava-Web/', () =>
    html(
      '病理数字切片浏览',
      `<h1>数字切片浏览</h1><dl id="params"></dl><p><button id="back">查看已诊断病例</button></p>`,
      `(function(){
  var h = location.hash.replace(/^#\\/?/, '');
  var qs = h.indexOf('?') >= 0 ? h.slice(h.indexOf('?') + 1) : '';
  var dl = document.getElementById('params');
  qs.split('&').filter(Boolean).forEach(function(kv){
    var i = kv.indexOf('=');
    var k = i < 0 ? kv : kv.slice(0, i), v = i < 0 ? '' : kv.slice(i + 1);
    var dt = document.createElement('dt'); dt.textContent = k;
    var dd = document.createElement('dd'); dd.textContent = v; dd.setAttribute('data-param', k);
    dl.appendChild(dt); dl.appendChild(dd);
  });
  document.getElementById('back').onclick = function(){
    if (window.Naviback && window.Naviback.postMessage) window.Naviback.postMessage('back');
    else if (window.parent !== window) window.parent.postMessage('back', '*');
  };
})();`,
    ),
  );
}
