// The main road on the Indonesian store, in rupiah: an offer and its
// acceptance, checkout with a voucher (the total checked against the quote's
// parts), payment, label, shipping, the courier scans, confirmation and the
// review. Then the buyer switches to English while signed in and sees only
// dollar amounts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser.mjs';
import {
  button,
  finishOnboarding,
  labelled,
  long,
  openTab,
  screenshot,
  shown,
  signInWithDemo,
  tap,
  tapText,
  text,
} from './journeys.mjs';

// The seeded console of "seller", Rp5.400.000 and open to offers; "buyer" has no offer on it yet.
const LISTING = 'Konsol Orbit Pro + 2 stik + 6 game';
const OFFER = '4320000';
const HELD = 'Rp4.320.000';

/** Whole rupiah of a text such as "Rp4.320.000" or "-Rp25.000". */
function rupiah(value) {
  const digits = value.replace(/[^\d]/g, '');
  assert.match(value, /^-?Rp[\d.]+$/, `not a rupiah amount: ${value}`);
  return (value.startsWith('-') ? -1 : 1) * Number(digits);
}

/** The tour of a role opens on its first visit; in Indonesian its skip reads "Lewati". */
async function skipTour(page) {
  const skip = text(page, 'Lewati');
  if (await skip.isVisible({ timeout: 3_000 }).catch(() => false)) await skip.click();
}

async function signInAs(page, label, role, home) {
  await signInWithDemo(page, new RegExp(`^${label}\\s+\\(${role}\\)$`), home);
  await skipTour(page);
}

async function signOut(page, tabName) {
  await openTab(page, tabName);
  await tapText(page, 'Keluar');
  await tap(page, shown(page.getByTestId('confirm-dialog-confirm')));
  await page.waitForURL('**/login', long);
}

/** The rows of the checkout's summary as label and amount pairs. */
async function quoteRows(page) {
  const lines = (await page.getByTestId('checkout-summary').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const rows = new Map();
  for (let i = 0; i + 1 < lines.length; i += 2) rows.set(lines[i], rupiah(lines[i + 1]));
  return rows;
}

/** Every amount on screen is in dollars, checked a few times while the page settles. */
async function onlyDollars(page) {
  await shown(page.getByText(/^-?\$[\d,]+\.\d{2}$/)).waitFor(long);
  for (let probe = 0; probe < 10; probe++) {
    assert.equal(
      await page
        .getByText(/Rp\s?[\d.]+/)
        .filter({ visible: true })
        .count(),
      0,
    );
    await page.waitForTimeout(100);
  }
}

test(
  'the main road in rupiah on the Indonesian store, then English shows only dollars',
  { timeout: 480_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await finishOnboarding(page);
      await text(page, 'Coba akun demo').waitFor(long);

      // The buyer finds the console and offers on it.
      await signInAs(page, 'Pembeli', 'buyer', '/home');
      await labelled(page, 'Cari barang bekas').click(long);
      await page.waitForURL(/\/search$/, long);
      const query = shown(page.getByRole('textbox', { name: 'Cari barang bekas' }));
      await query.fill('Konsol Orbit');
      await query.press('Enter');
      await tapText(page, LISTING);
      await page.waitForURL(/\/listing\/\d+$/, long);
      await text(page, 'Rp5.400.000').waitFor(long);
      await tapText(page, 'Tawar');
      await labelled(page, 'Tawaran Anda').fill(OFFER, long);
      await tapText(page, 'Kirim tawaran');
      await page.waitForURL(/\/chat\/\d+$/, long);
      await text(page, `Anda menawar ${HELD}`).waitFor(long);
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await signOut(page, 'Akun');

      // The seller accepts it in the conversation.
      await signInAs(page, 'Penjual', 'seller', '/seller');
      await openTab(page, 'Pesanan');
      await labelled(page, 'Notifikasi').click(long);
      await tapText(page, 'Tawaran baru');
      await page.waitForURL(/\/offers$/, long);
      await text(page, LISTING).click(long);
      await page.waitForURL(/\/chat\/\d+$/, long);
      await text(page, `Mereka menawar ${HELD}`).waitFor(long);
      await tap(page, button(page, 'Terima'));
      await text(page, `Anda menerima ${HELD}`).waitFor(long);
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await page.waitForURL(/\/seller$/, long);
      await signOut(page, 'Lainnya');

      // The buyer checks out at the held price with a voucher and pays.
      await signInAs(page, 'Pembeli', 'buyer', '/home');
      await openTab(page, 'Pesan');
      await tapText(page, LISTING);
      await page.waitForURL(/\/chat\/\d+$/, long);
      await text(page, `Mereka menerima ${HELD}`).waitFor(long);
      await text(page, LISTING).click();
      await page.waitForURL(/\/listing\/\d+$/, long);
      await tapText(page, 'Beli (tawaran ditahan)');
      await page.waitForURL(/\/checkout\/\d+$/, long);
      const summary = page.getByTestId('checkout-summary');
      await summary.getByText(HELD, { exact: true }).waitFor(long);
      await labelled(page, 'Kode voucher').fill('HEMAT10');
      await tap(page, button(page, 'Terapkan'));
      await text(page, 'Voucher dipakai').waitFor(long);
      // HEMAT10 takes 10 %, at most Rp25.000, off the held price.
      await summary.getByText('Voucher HEMAT10', { exact: true }).waitFor(long);
      await summary.getByText('-Rp25.000', { exact: true }).waitFor(long);
      const rows = await quoteRows(page);
      assert.equal(rows.get('Harga barang'), 4_320_000);
      assert.equal(rows.get('Voucher HEMAT10'), -25_000);
      const parts =
        rows.get('Harga barang') + rows.get('Ongkir') + rows.get('Biaya perlindungan pembeli') - 25_000;
      assert.equal(rows.get('Total'), parts);
      const total = (await page.getByTestId('checkout-total').innerText()).trim();
      assert.equal(rupiah(total), parts);
      await screenshot(page, 'indonesian-checkout');
      await tap(page, button(page, 'Bayar dengan rekber'));
      const simulator = page.getByTestId('payment-simulator');
      await simulator.getByText('Simulasikan pembayaran berhasil', { exact: true }).click(long);
      await page.waitForURL(/\/order-done\/\d+$/, long);
      await text(page, `${total} kini ditahan di rekber oleh Lapakora.`).waitFor(long);
      await tapText(page, 'Lanjut menjelajah');
      await page.waitForURL('**/home', long);
      await signOut(page, 'Akun');

      // The seller prints the label and hands the parcel to the courier.
      await signInAs(page, 'Penjual', 'seller', '/seller');
      await openTab(page, 'Pesanan');
      await text(page, 'Pesanan yang perlu diproses').waitFor(long);
      await tap(page, button(page, 'Di rekber'));
      await tap(page, shown(page.getByTestId('order-card').filter({ hasText: LISTING })));
      await page.waitForURL(/\/seller\/order\/\d+$/, long);
      await tapText(page, 'Buat label pengiriman');
      await page.waitForURL('**/label', long);
      await text(page, 'Label belum dibuat').waitFor(long);
      await tapText(page, 'Buat label pengiriman');
      await text(page, 'Label dibuat').waitFor(long);
      await tapText(page, 'Sudah diserahkan ke kurir: tandai dikirim');
      await text(page, 'Ditandai dikirim. Pembeli sudah diberi tahu.').waitFor(long);
      await page.goBack();
      await page.goBack();
      await page.waitForURL(/\/seller$/, long);
      await signOut(page, 'Lainnya');

      // The buyer follows the courier to delivery, confirms and reviews.
      await signInAs(page, 'Pembeli', 'buyer', '/home');
      await openTab(page, 'Pesanan');
      await tap(page, button(page, 'Dikirim'));
      await tap(page, shown(page.getByTestId('order-card').filter({ hasText: LISTING })));
      await page.waitForURL(/\/order\/\d+$/, long);
      await tapText(page, 'Lacak paket');
      await page.waitForURL(/\/order\/\d+\/track$/, long);
      for (let scan = 0; scan < 5; scan++) {
        await tap(page, button(page, 'Demo: simulasikan pindaian kurir berikutnya'));
        await text(page, 'Pindaian kurir diterima').waitFor(long);
        await text(page, 'Pindaian kurir diterima').waitFor({ state: 'hidden', timeout: 30_000 });
      }
      await text(page, 'Paket tiba. Periksa barangnya, lalu konfirmasi dari halaman pesanan.').waitFor(long);
      await tap(page, button(page, 'Kembali'));
      await tapText(page, 'Konfirmasi diterima dan cairkan dana');
      await tap(page, shown(page.getByTestId('confirm-dialog-confirm')));
      await text(page, 'Terima kasih! Penjual sudah dibayar.').waitFor(long);
      await page.waitForURL(/\/order\/\d+\/review$/, long);
      await tap(page, button(page, '4 bintang'));
      await tapText(page, 'Kirim cepat');
      await labelled(page, 'Komentar Anda (opsional)').fill('Paket rapi, sesuai deskripsi.');
      await tap(page, button(page, 'Kirim ulasan'));
      await text(page, 'Terima kasih atas ulasan Anda').waitFor(long);
      await page.waitForURL(/\/order\/\d+$/, long);
      await text(page, 'Selesai').waitFor(long);

      // Still signed in as the buyer, the English store shows dollars only.
      for (let hop = 0; hop < 6 && !page.url().endsWith('/home'); hop++) await page.goBack();
      await page.waitForURL('**/home', long);
      await openTab(page, 'Akun');
      await page.getByLabel('English').filter({ visible: true }).first().click();
      await text(page, 'Demo data switched to English (USD)').waitFor(long);
      await openTab(page, 'Explore');
      await onlyDollars(page);
      await openTab(page, 'Orders');
      await onlyDollars(page);
      await screenshot(page, 'indonesian-road-english-orders');
      assert.deepEqual(app.errors.map(String), []);
    } catch (error) {
      await screenshot(page, 'indonesian-road-failure').catch(() => {});
      throw error;
    } finally {
      await app.close();
    }
  },
);
