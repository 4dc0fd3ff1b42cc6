/*
 * Builds the consent, reply and error pages as HTML strings, along with the security policy header
 * that goes with them. The consent form posts the query's values back as hidden fields together
 * with the chosen account and the decision. The reply page then carries the outcome to the opener
 * in a small script, which runs only if the header names the same nonce. The shared page frame
 * escapes just the title, so the page builders escape their own content.
 */
import type { Vendor } from './vendor-state';

// The vendors' consent pages, as the app's sign-in window shows them. Everything that came from
// the query is escaped; the reply travels to the app only through postMessage to the origin it
// named, which has been checked to be a plain http(s) origin.

export interface AuthorizeParams {
  appid: string;
  state: string;
  redirectOrigin: string;
}

export type AuthorizeReply =
  | { vendor: Vendor; state: string; code: string }
  | { vendor: Vendor; state: string; refused: true };

/**
 * One account offered on the consent page; the openid is what the form sends, the nickname what
 * the user sees.
 */
export interface Choice {
  openid: string;
  nickname: string;
}

const VENDOR_NAME: Record<Vendor, string> = { wechat: '微信', qq: 'QQ' };
const ACCENT: Record<Vendor, string> = { wechat: '#07C160', qq: '#12B7F5' };

export function escapeHtml(text: string): string {
  // One pass over the text, so the & of a fresh escape is not escaped again: a<b becomes a&#60;b.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// JSON inside a <script> element: nothing in it may close the element or end a line early.
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * main and script are inserted as they are; whatever a caller puts in them must already be
 * escaped.
 */
function page(vendor: Vendor, title: string, main: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,"PingFang SC","Microsoft YaHei",sans-serif;background:#f4f5f7;color:#222}
main{max-width:360px;margin:0 auto;padding:32px 20px}
h1{font-size:20px;margin:0 0 16px;color:${ACCENT[vendor]}}
p{line-height:1.6;margin:8px 0}
fieldset{border:1px solid #ddd;border-radius:8px;margin:16px 0;padding:8px 12px}
label{display:block;padding:6px 0}
.actions{display:flex;gap:12px;margin-top:24px}
button{flex:1;font-size:16px;padding:10px 0;border-radius:8px;border:1px solid ${ACCENT[vendor]};background:#fff;color:${ACCENT[vendor]}}
button[value=allow]{background:${ACCENT[vendor]};color:#fff}
</style>
</head>
<body>
<main>
${main}
</main>
${script}
</body>
</html>
`;
}

export function authorizePage(vendor: Vendor, params: AuthorizeParams, choices: Choice[]): string {
  const name = VENDOR_NAME[vendor];
  const hidden = ([['appid', params.appid], ['state', params.state], ['redirect_origin', params.redirectOrigin]] as const)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
    .join('\n');
  // The first account is preselected, so agreeing without a click still sends an openid.
  const accounts = choices
    .map(
      (c, i) =>
        `<label><input type="radio" name="openid" value="${escapeHtml(c.openid)}"${i === 0 ? ' checked' : ''}> ${escapeHtml(c.nickname)}</label>`,
    )
    .join('\n');
  return page(
    vendor,
    `${name}授权登录`,
    `<h1>${name}授权登录</h1>
<p>应用（AppID：<b>${escapeHtml(params.appid)}</b>）申请使用你的${name}账号登录。</p>
<p>它将获得你的公开信息（昵称、头像、性别）。</p>
<form method="post" action="/vendor/${vendor}/authorize">
${hidden}
<fieldset>
<legend>使用以下账号</legend>
${accounts}
</fieldset>
<div class="actions">
<button type="submit" name="decision" value="deny">拒绝</button>
<button type="submit" name="decision" value="allow">同意</button>
</div>
</form>`,
  );
}

export function replyPage(vendor: Vendor, reply: AuthorizeReply, targetOrigin: string, nonce: string): string {
  // Only the refusal has this key, which is how the two kinds of reply are told apart.
  const text = 'refused' in reply ? '你已拒绝授权。' : '授权成功。';
  return page(
    vendor,
    `${VENDOR_NAME[vendor]}授权登录`,
    `<p>${text}</p>\n<p>如果此窗口没有自动关闭，请关闭它并返回应用。</p>`,
    `<script nonce="${nonce}">
if (window.opener) window.opener.postMessage(${scriptJson(reply)}, ${scriptJson(targetOrigin)});
window.close();
</script>`,
  );
}

/**
 * Takes plain text and escapes it here; markup passed in would show up as characters.
 */
export function errorPage(vendor: Vendor, text: string): string {
  return page(vendor, '授权失败', `<h1>授权失败</h1>\n<p>${escapeHtml(text)}</p>`);
}

export function contentSecurityPolicy(nonce?: string): string {
  // Without a nonce no script may run, which suits the consent and error pages, as they have none.
  const script = nonce ? `'nonce-${nonce}'` : "'none'";
  // form-action, frame-ancestors and base-uri do not fall back to default-src, so each is named.
  // Inline styles are allowed for the style element in the page frame.
  return `default-src 'none'; style-src 'unsafe-inline'; script-src ${script}; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`;
}
