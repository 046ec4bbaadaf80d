// The feed page's last section: one of each thing an intranet page asks of the phone's web view,
// so a person with a phone checks the app's host in a minute (README, "Walking the feed on a
// phone"), and the browser tests walk what applies on the web.
import { createHash } from 'node:crypto';

import type { Answer } from './answers';

/** Where the section's links to a phone app point: reserved, answered by nobody. */
const PHONE = '+97670000000';

export const PHONE_CHECK_SECTION = `<section id="phone-check">
<h2>Утасны шалгалт</h2>
<p class="meta">Апп энэ хуудсыг жинхэнэ хөтөч шиг харуулж буйг шалгана.</p>
<ul>
<li><a href="tel:${PHONE}">Утсаар залгах</a></li>
<li><a href="mailto:info@example.mn?subject=Lumisar">Имэйл бичих</a></li>
<li><a href="sms:${PHONE}">Мессеж бичих</a></li>
<li><a id="check-same-site" href="lumisar.php#phone-check" target="_blank">Энэ серверийн хуудас, шинэ цонхонд</a></li>
<li><a id="check-other-site" href="https://example.org/" target="_blank">Өөр сайт, шинэ цонхонд</a></li>
<li><a id="check-download" href="lumisar-file.php">Файл татах</a></li>
</ul>
<p><button type="button" id="check-window-open">window.open()</button></p>
<p><button type="button" id="check-alert">alert()</button> <button type="button" id="check-confirm">confirm()</button> <output id="check-answer"></output></p>
<p><label>Зураг хавсаргах <input type="file" id="check-file" accept="image/*"></label> <output id="check-file-name"></output></p>
<p><label for="check-comment">Сэтгэгдэл (хуудасны хамгийн доод талбар)</label></p>
<textarea id="check-comment" rows="3"></textarea>
</section>`;

export const PHONE_CHECK_SCRIPT = `(function () {
  var $ = function (id) { return document.getElementById(id); };
  $('check-alert').addEventListener('click', function () {
    alert('Энэ бол хуудасны alert() мэдэгдэл.');
  });
  $('check-confirm').addEventListener('click', function () {
    $('check-answer').textContent = confirm('Үргэлжлүүлэх үү?') ? 'Зөвшөөрөв' : 'Болив';
  });
  $('check-window-open').addEventListener('click', function () {
    window.open('lumisar.php#phone-check');
  });
  $('check-file').addEventListener('change', function () {
    var files = $('check-file').files;
    $('check-file-name').textContent = files && files.length ? files[0].name : '';
  });
})();`;

/** The script's source for the page's Content-Security-Policy. */
export const PHONE_CHECK_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(PHONE_CHECK_SCRIPT).digest('base64')}'`;

/** The section's download: a small text file the web view cannot show in place. */
export function phoneCheckFile(): Answer {
  return {
    status: 200,
    body: 'Лумисар: файл татах шалгалт амжилттай.\n',
    contentType: 'text/plain; charset=utf-8',
    headers: {
      'content-disposition': 'attachment; filename="lumisar-check.txt"',
      'cache-control': 'no-store',
    },
  };
}
