/**
 * Builds a static page that names a channel and one review's number and tells the hotel to answer
 * in that channel's back office.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  // The text is scanned once, so the ampersand of an inserted entity is not escaped a second time.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The stand-in of a channel's own page for answering one review: no script, nothing to submit. */
export function ebookingPage(channelName: string, reviewid: string): string {
  const channel = escapeHtml(channelName);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${channel}商家后台</title>
<style>body{font-family:sans-serif;margin:0;padding:40px 24px;color:#333;text-align:center}
h1{font-size:20px}p{font-size:14px;line-height:1.6;color:#666}.id{color:#999;font-size:12px}</style>
</head><body><h1>${channel}商家后台</h1>
<p>该渠道的点评需在${channel}商家后台回复。</p>
<p>请登录${channel}商家后台，在点评管理中找到这条点评后回复。</p>
<p class="id">点评编号 ${escapeHtml(reviewid)} · 演示服务的渠道页面</p></body></html>`;
}
