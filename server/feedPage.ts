/*
 * Builds the two HTML answers of an organisation's news feed: the page for a known user, and a 401
 * notice when access is refused. The first reads the organisation's name and posts from the store,
 * escapes the stored text and adds the phone check after the articles. Both pass their body
 * through `pageShell`.
 */
import { html, type Answer } from './answers';
import type { ServerContext } from './context';
import { formatLocal } from './dayClock';
import { escapeHtml, pageShell } from './pageShell';
import { PHONE_CHECK_SCRIPT, PHONE_CHECK_SECTION } from './phoneCheck';
import type { UserRow } from './users';

interface PostRow {
  title: string;
  body: string;
  author: string;
  published_at: number;
}

export function feedPage(ctx: ServerContext, user: UserRow): Answer {
  const org = ctx.db.prepare('SELECT name FROM orgs WHERE slug = ?').get(user.org) as
    { name: string } | undefined;
  // The id breaks ties between posts of the same second, newest row first.
  const posts = ctx.db
    .prepare(
      'SELECT title, body, author, published_at FROM posts WHERE org = ? ORDER BY published_at DESC, id DESC',
    )
    .all(user.org) as PostRow[];
  const articles = posts
    .map(
      (p) => `<article>
<h2>${escapeHtml(p.title)}</h2>
<p class="meta"><b>${escapeHtml(p.author)}</b> · ${formatLocal(p.published_at)}</p>
<p>${escapeHtml(p.body)}</p>
</article>`,
    )
    .join('\n');
  // Joining no posts gives an empty string, which is falsy, so the "no news" section takes its
  // place.
  const news = articles || '<section><p>Одоогоор мэдээ алга.</p></section>';
  const body = `${news}\n${PHONE_CHECK_SECTION}\n<script>${PHONE_CHECK_SCRIPT}</script>`;
  const orgName = escapeHtml(org?.name ?? user.org);
  return html(
    pageShell(
      `${orgName} — Мэдээ`,
      orgName,
      `Сайн байна уу, ${escapeHtml(user.display_name)}!`,
      body,
    ),
  );
}

export function feedRefusedPage(): Answer {
  const body = `<section class="notice">
<h2>Нэвтрэх эрх хүчингүй байна</h2>
<p>Таны нэвтрэх эрхийн хугацаа дууссан эсвэл хүчингүй болсон байна. Аппликейшнээс гарч дахин нэвтэрнэ үү.</p>
</section>`;
  return html(pageShell('Нэвтрэх эрх хүчингүй', 'Мэдээ', 'Нэвтрэх шаардлагатай', body), 401);
}
