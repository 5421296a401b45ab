/*
 * Serves three fixed HTML pages and an HTML 404 by file name under /file-apps/. The pages are
 * built once, when the module loads, by wrapping a title and body in a common layout, and a
 * request only looks up the finished string. Title and body go into the layout unescaped, so text
 * added to them must already be valid HTML.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import * as S from '../schemas/files';

// The help and about pages the app shows in its web view, as the service's web site serves them.

const page = (title: string, body: string) => `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font: 15px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #263238; margin: 0; padding: 16px; }
  h1 { font-size: 20px; color: #293D5D; margin: 0 0 12px; } h2 { font-size: 16px; color: #293D5D; margin: 20px 0 6px; }
  a { color: #245996; } .kontak a { display: inline-block; margin: 4px 12px 4px 0; } ol, ul { padding-left: 20px; }
</style></head><body>${body}</body></html>`;

/**
 * The relative links resolve against /file-apps/, so each must name a key of the `pages` table
 * below. The #scan link depends on the id of the first section heading.
 */
const HELP = page('Bantuan Lorvan', `
<h1>Bantuan Aplikasi Lorvan</h1>
<p>Halaman ini menjelaskan pekerjaan sehari-hari kurir dan staf klien di aplikasi.</p>
<h2 id="scan">Scan resi</h2>
<ol>
  <li>Pilih menu scan di tab <b>Scan</b>, misalnya <i>Masuk Gudang</i> atau <i>Tanda Terima Deliver</i>.</li>
  <li>Ketik nomor resi atau tekan tombol QR untuk memindai label paket.</li>
  <li>Isi status, catatan dan foto bila diminta, lalu tekan <b>TAMBAH KE DAFTAR</b>.</li>
  <li>Setelah semua resi masuk daftar, tekan tombol <b>PROSES</b> untuk mengunggah.</li>
</ol>
<h2 id="ttd">Tanda tangan delivery (TTD)</h2>
<p>Kurir dengan izin TTD dapat menyelesaikan semua pengiriman di <i>List Delivery</i> sekaligus dengan tombol <b>PROSES TTD SEMUA</b>.</p>
<h2>Panduan lengkap</h2>
<p><a href="panduan-scan.php" target="_blank">Buka panduan scan bergambar</a> · <a href="#scan">Kembali ke bagian scan</a> · <a href="tentang.php">Tentang aplikasi</a></p>
<h2>Butuh bantuan?</h2>
<p class="kontak">
  <a href="https://api.whatsapp.com/send?phone=%2B6281120001234&text=Halo%20Admin%20Lorvan" target="_blank">Chat WhatsApp CS</a>
  <a href="https://play.google.com/store/apps/details?id=id.lorvan.app" target="_blank">Perbarui aplikasi di Play Store</a>
</p>
<p>Jam layanan: Senin–Sabtu, 08.00–20.00 WIB.</p>`);

/**
 * The ampersand in the body is written as an entity because `page` escapes nothing.
 */
const ABOUT = page('Tentang Lorvan', `
<h1>Tentang Lorvan</h1>
<p>Lorvan adalah aplikasi kurir dan staf klien untuk layanan pengiriman paket: scan resi, daftar pickup dan delivery, pembuatan resi, penerusan resi J&amp;T, riwayat dan pelacakan paket.</p>
<h2>Layanan</h2>
<ul><li>Reguler: 2–4 hari kerja.</li><li>Kilat: 1–2 hari kerja.</li><li>Kargo: untuk paket di atas 10 kg.</li></ul>
<h2>Kontak</h2>
<p class="kontak"><a href="https://wa.me/6281120001234?text=Halo" target="_blank">WhatsApp</a> <a href="bantuan.php" target="_blank">Bantuan</a></p>
<p>© 2026 Lorvan. Data wilayah: idn-area-data (ODbL).</p>`);

const GUIDE = page('Panduan Scan', `
<h1>Panduan scan bergambar</h1>
<p>Arahkan kamera ke kode QR pada label sampai masuk ke kotak merah. Pastikan label tidak terlipat dan cukup terang.</p>
<p><a href="tentang.php">Lanjut: tentang aplikasi</a></p>
<p><a href="https://api.whatsapp.com/send?phone=6281120001234&text=Panduan%20scan" target="_blank">Tanya lewat WhatsApp</a></p>`);

const NOT_FOUND = page('Halaman tidak ditemukan', '<h1>404</h1><p>Halaman yang Anda cari tidak ditemukan.</p>');

export default async function webPageRoutes(app: FastifyInstance, _ctx: ServerContext) {
  // The .php names are plain lookup keys for ready strings; no script runs. Renaming a key breaks
  // the links between the pages, which use the same names.
  const pages: Record<string, string> = { 'bantuan.php': HELP, 'tentang.php': ABOUT, 'panduan-scan.php': GUIDE };
  // With attachValidation, Fastify runs the handler even when the name fails the schema and leaves
  // the failure in req.validationError. A name of 65 characters thus gets the HTML 404 page
  // instead of the framework's error answer.
  app.get<{ Params: { name: string } }>('/file-apps/:name', { schema: S.webPage, attachValidation: true }, async (req, reply) => {
    // The own-property test keeps inherited members out: a plain lookup of "constructor" would
    // find a function on Object.prototype and treat it as a page.
    const html = !req.validationError && Object.prototype.hasOwnProperty.call(pages, req.params.name) ? pages[req.params.name] : undefined;
    // Set before the branch so that the 404 page carries the same headers. no-cache lets a client
    // store the page but makes it ask again before reuse.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache');
    return html ? reply.send(html) : reply.code(404).send(NOT_FOUND);
  });
}
