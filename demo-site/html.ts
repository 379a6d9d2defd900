// Small helpers for the demo site's HTML pages.

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character]);
}

/** A whole page around the given body markup; the title is escaped here. */
export function htmlPage(title: string, body: string, head = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - LumoManga 演示站</title>
<style>body{font-family:sans-serif;margin:0}.site-header{padding:12px 16px;background:#1f1d2b;color:#fff}</style>
${head}
</head>
<body>
<header class="site-header"><a href="/" class="site-header__logo">LumoManga 演示站</a>
<nav class="site-header__nav"><a href="/classify">分类</a> <a href="/search?q=">搜索</a></nav></header>
<main>
${body}
</main>
<footer class="site-footer"><p>本站内容均为演示用途自动生成。</p></footer>
<script>document.documentElement.classList.add('js');</script>
</body>
</html>
`;
}
