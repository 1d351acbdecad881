// The hospital's public web site: the About Us page, the banner pictures, the maker's page and the
// app-store listing that the update dialog opens.
import { RawReply, type PageDef } from '../kit';
import { facilities, specialities } from '../data/base';
import { bannerCount, bannerSvg } from './banners';

const HTML = 'text/html; charset=utf-8';

/**
 * One pass over the text, so the & of a new entity is not escaped again: "A & <B>" becomes "A
 * &amp; &lt;B&gt;". Both quote characters are covered too, which makes the result fit for a quoted
 * attribute.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Escapes the title but inserts the body as it stands, because the body is markup. Callers must
 * therefore pass a raw title and escape each variable value they put into the body.
 */
function page(title: string, body: string): RawReply {
  return new RawReply(
    200,
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:Poppins,Arial,sans-serif;color:#263238;background:#f5f9fc;line-height:1.5}
header{background:#0e5e9c;color:#fff;padding:14px 18px;font-weight:700;font-size:18px}
main{padding:16px 18px;max-width:760px;margin:auto}
h1{font-size:22px;color:#0e5e9c;margin:8px 0}h2{font-size:17px;color:#0e5e9c;margin:22px 0 6px}
img{width:100%;border-radius:10px;display:block;margin:10px 0}
ul{padding-left:20px}.card{background:#fff;border-radius:10px;padding:12px 14px;box-shadow:0 1px 3px #0002;margin:10px 0}
.btn{display:inline-block;background:#9e9e9e;color:#fff;border-radius:6px;padding:8px 22px;font-weight:700}
footer{font-size:12px;color:#78909c;text-align:center;padding:20px}
</style></head><body>
${body}
</body></html>`,
    HTML,
  );
}

/**
 * Reads the settings once, when the list is built; the page closures keep those values, so a later
 * change in env needs a new call. The fallbacks use ||, so a setting that is present but empty
 * also gets the default.
 */
export function sitePages(env: Record<string, string>): PageDef[] {
  const phone = env.VITE_HOSPITAL_PHONE || '+91 44 4000 1234';
  const fax = env.VITE_HOSPITAL_FAX || '+91 44 4000 1235';
  const maker = env.VITE_MAKER_NAME || 'Kestrel Health Systems';
  const makerAddress = env.VITE_MAKER_ADDRESS || 'Chennai';

  const about: PageDef = {
    server: 'site',
    path: '/',
    serve: () =>
      page(
        'About Us - Tamsel Hospital',
        `<header>Tamsel Hospital</header>
<main>
<img src="/images/banner1.jpg" alt="Tamsel Hospital">
<h1>About Us</h1>
<p>Tamsel Hospital began in 1987 as a 40-bed nursing home on Gandhi Street, T. Nagar. Today it is a
350-bed multi-speciality hospital with two campuses in Chennai and a tele-consultation service that reaches
patients across Tamil Nadu.</p>
<p>Our mission is simple: honest, evidence-based care, close to home, at a fair price. Every department is led
by senior consultants and supported by round-the-clock emergency, intensive care and diagnostic services.</p>
<h2>Our centres</h2>
<ul>${facilities.map((f) => `<li>${esc(f.FacilityName)}, ${esc(f.City)}</li>`).join('')}</ul>
<h2>Specialities</h2>
<ul>${specialities.map((s) => `<li>${esc(s.Name)}</li>`).join('')}</ul>
<img src="/images/banner2.jpg" alt="Heart Care Centre">
<h2>Facilities</h2>
<ul><li>24 x 7 emergency and trauma care</li><li>Cardiac cath lab and 20-bed cardiac ICU</li>
<li>NABL-accredited laboratory with online reports</li><li>In-house pharmacy and blood bank</li></ul>
<img src="/images/banner3.jpg" alt="Tele Consultation">
<h2>Contact</h2>
<div class="card">Tamsel Hospital, 21 Gandhi Street, T. Nagar, Chennai 600017<br>
Phone: ${esc(phone)}<br>Fax: ${esc(fax)}</div>
</main>
<footer>&copy; Tamsel Hospital. All rights reserved.</footer>`,
      ),
  };

  // One route per banner, numbered from 1 while the array counts from 0: i = 0 gives
  // /images/banner1.jpg.
  const banners: PageDef[] = Array.from({ length: bannerCount }, (_, i) => ({
    server: 'site' as const,
    path: `/images/banner${i + 1}.jpg`,
    // The path ends in .jpg but the content is SVG, so the picture shows only because the content
    // type says so. Each closure keeps its own i.
    serve: () => new RawReply(200, bannerSvg(i), 'image/svg+xml'),
  }));

  const makerPage: PageDef = {
    server: 'site',
    path: '/maker',
    // The maker's name goes to page() raw, since the title is escaped there; escaping it here as
    // well would show "&amp;" in the browser's title. In the body it has to be escaped on the
    // spot.
    serve: () =>
      page(
        maker,
        `<header>${esc(maker)}</header>
<main><h1>${esc(maker)}</h1>
<p>We build hospital information systems and patient apps for hospitals in South India: registration,
appointments, electronic medical records, laboratory and billing.</p>
<div class="card">${esc(makerAddress)}</div></main>`,
      ),
  };

  const store: PageDef = {
    server: 'site',
    path: '/store/apps/details',
    // The package id comes from the request's query, hence the escaping; without an id the field
    // stays empty. The Update button is a plain span, so pressing it does nothing.
    serve: (query) =>
      page(
        'Tamsel Hospital - Apps',
        `<header>App store</header>
<main><div class="card"><h1>Tamsel Hospital</h1>
<p>Tamsel Hospital &middot; Medical</p>
<p>Book appointments, consult your doctor by video, and see your prescriptions, lab reports and invoices.</p>
<p>Package: <code>${esc(query.id ?? '')}</code></p>
<span class="btn">Update</span></div></main>`,
      ),
  };

  return [about, ...banners, makerPage, store];
}
