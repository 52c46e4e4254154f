// English text -> Indonesian. Keys are the exact English texts that screens
// pass to translate and that the demo backend writes (failure details,
// notification titles, courier steps, fraud signals), in code-unit order.
// Every entry keeps its key's placeholders.
//
// The texts of the first pages (and of everything else in the start bundle).
// Texts that only the screens loaded later use are in screenTable.ts, loaded
// with those screens; texts that only the demo backend writes are in
// backendTable.ts, loaded with the backend; a test keeps each text in the
// right one.
export const translationTable: Readonly<Record<string, string>> = {
  'Add photos, an honest condition grade and a price. The market price hint shows what similar items sell for.':
    'Tambahkan foto, kondisi yang jujur dan harga. Petunjuk harga pasar menunjukkan harga jual barang serupa.',
  'Added {name}': '{name} ditambahkan',
  Admin: 'Admin',
  'Answer in the demo chat': 'Balas di chat demo',
  'Approve listings, read fraud scores with the signals behind them, and suspend bad accounts.':
    'Setujui iklan, baca skor penipuan beserta sinyal di baliknya, dan tangguhkan akun nakal.',
  'Arrived at destination hub': 'Tiba di hub tujuan',
  'Arrived at origin hub': 'Tiba di hub asal',
  'Bank transfer (ACH)': 'Transfer bank (ACH)',
  'Bank transfer (VA)': 'Transfer bank (VA)',
  Boost: 'Boost',
  'Boost a listing to the top, answer reviews and reach Pro status for a lower commission.':
    'Boost iklan ke posisi teratas, balas ulasan dan raih status Pro untuk komisi lebih rendah.',
  'Boost and grow': 'Boost dan berkembang',
  'Broken or crushed. Photograph the box and the item.': 'Pecah atau penyok. Foto kotak dan barangnya.',
  'Browse thousands of pre-loved items with honest condition grades and close-up photos of every flaw.':
    'Jelajahi ribuan barang bekas dengan kondisi yang jujur dan foto jarak dekat setiap cacat.',
  Bump: 'Bump',
  'Buy and sell pre-loved, protected by escrow': 'Jual beli barang bekas, dilindungi rekening bersama',
  Buyer: 'Pembeli',
  Cancel: 'Batal',
  Card: 'Kartu',
  Close: 'Tutup',
  'Close dialog': 'Tutup dialog',
  'Close menu': 'Tutup menu',
  'Condition, size or features differ from the listing.': 'Kondisi, ukuran atau fitur berbeda dari iklan.',
  Confirm: 'Konfirmasi',
  Courier: 'Kurir',
  'Create an account': 'Buat akun baru',
  'Damaged in transit': 'Rusak saat pengiriman',
  Delivered: 'Tiba',
  'Demo version — sample data, no real payments': 'Versi demo — data contoh, tanpa pembayaran sungguhan',
  'Demo: use the code 480317': 'Demo: pakai kode 480317',
  'Digital wallet': 'Dompet digital',
  Disputes: 'Sengketa',
  'E-wallet': 'Dompet digital',
  'Edit what each role can open and see every change in the audit log.':
    'Atur apa yang bisa dibuka tiap peran dan lihat setiap perubahan di log audit.',
  'Enter a number without a minus sign': 'Masukkan angka tanpa tanda minus',
  'Enter a whole number': 'Masukkan bilangan bulat',
  'Enter an amount without a minus sign': 'Masukkan jumlah tanpa tanda minus',
  'Enter the amount in digits': 'Masukkan jumlah dengan angka saja',
  'Enter the number in digits': 'Masukkan bilangan dengan angka saja',
  Featured: 'Unggulan',
  'Find a bargain': 'Cari barang murah',
  'Follow the courier on the map, confirm when it arrives, or open a dispute if something is wrong.':
    'Pantau kurir di peta, konfirmasi saat paket tiba, atau buka sengketa jika ada masalah.',
  'Forgot password?': 'Lupa kata sandi?',
  'Get paid': 'Terima bayaran',
  Hide: 'Sembunyikan',
  Home: 'Beranda',
  'In escrow': 'Di rekber',
  'In transit between cities': 'Dalam perjalanan antarkota',
  'Invalid input': 'Isian tidak valid',
  'Item not received': 'Barang tidak diterima',
  'Label created, awaiting pickup': 'Label dibuat, menunggu penjemputan',
  'List an item': 'Jual barang',
  'Live dashboard': 'Dasbor langsung',
  'Logo uploaded': 'Logo diunggah',
  'Looks counterfeit': 'Tampak palsu',
  'Make an offer': 'Ajukan tawaran',
  'Make offers, chat, print a shipping label and get paid. Disputes are settled by a moderator, and fraud is screened for you.':
    'Ajukan tawaran, chat, cetak label pengiriman dan terima bayaran. Sengketa diselesaikan moderator, dan penipuan disaring untuk Anda.',
  'Moderation and fraud': 'Moderasi dan penipuan',
  Moderator: 'Moderator',
  'Money is released after the buyer confirms. Verify your ID to withdraw to your bank account.':
    'Dana dicairkan setelah pembeli konfirmasi. Verifikasi KTP Anda untuk menarik ke rekening bank.',
  'Negotiate and sell with confidence': 'Bernegosiasi dan jual dengan tenang',
  'Negotiate by chat: offer, counter up to 3 rounds, and the item is held for you once the seller accepts.':
    'Negosiasi lewat chat: tawar, tawar balik hingga 3 putaran, dan barang ditahan untuk Anda begitu penjual menerima.',
  Next: 'Berikutnya',
  'No connection to the server': 'Tidak ada koneksi ke server',
  'Not as described': 'Tidak sesuai deskripsi',
  'Nothing here yet': 'Belum ada apa-apa di sini',
  Notifications: 'Notifikasi',
  'Offer accepted': 'Tawaran diterima',
  'Offer counter': 'Tawar balik',
  'Offer declined': 'Tawaran ditolak',
  'Offer expired': 'Tawaran kedaluwarsa',
  'Out for delivery': 'Sedang diantar',
  'Page not found': 'Halaman tidak ditemukan',
  Password: 'Kata sandi',
  'Pay later': 'Bayar nanti',
  'Pay safely with escrow': 'Bayar aman dengan rekber',
  'Picked up by courier': 'Dijemput kurir',
  'Please confirm': 'Mohon konfirmasi',
  'Preview the seller app': 'Pratinjau aplikasi penjual',
  'Print the shipping label and hand over the parcel before the deadline, or the buyer is refunded.':
    'Cetak label pengiriman dan serahkan paket sebelum tenggat, atau pembeli direfund.',
  Refund: 'Refund',
  'Released to seller': 'Dicairkan ke penjual',
  Retry: 'Coba lagi',
  'Review evidence from both sides, then refund, partly refund or release the money.':
    'Tinjau bukti dari kedua pihak, lalu refund, refund sebagian atau cairkan dana.',
  'Roles and audit': 'Peran dan audit',
  'Sales, take rate, escrow balance and open disputes, compared with the previous period.':
    'Penjualan, take rate, saldo rekber dan sengketa terbuka, dibanding periode sebelumnya.',
  Save: 'Simpan',
  'Search and filter by category, price, condition grade, city and verified sellers.':
    'Cari dan saring menurut kategori, harga, kondisi, kota dan penjual terverifikasi.',
  'Second-hand, first-class': 'Barang bekas, kelas satu',
  Seller: 'Penjual',
  'Ship on time': 'Kirim tepat waktu',
  Show: 'Tampilkan',
  'Sign in': 'Masuk',
  'Signed out: this store does not know your account. Please sign in again.':
    'Anda keluar: toko ini tidak mengenal akun Anda. Silakan masuk lagi.',
  'Signed out: your sign-in has expired. Please sign in again.':
    'Anda keluar: sesi masuk Anda sudah berakhir. Silakan masuk lagi.',
  Skip: 'Lewati',
  'Something went wrong ({code})': 'Terjadi kesalahan ({code})',
  Start: 'Mulai',
  'Start with {brand}': 'Mulai dengan {brand}',
  'The tracking says delivered, or nothing arrived.':
    'Pelacakan bilang sudah tiba, atau tidak ada yang sampai.',
  'This number is too large': 'Angka ini terlalu besar',
  'Top spot': 'Posisi teratas',
  'Track the parcel': 'Lacak paket',
  'Try a demo account': 'Coba akun demo',
  'Username or email': 'Nama pengguna atau email',
  'Waiting for payment': 'Menunggu pembayaran',
  'Write the amount like {amount}': 'Tulis jumlah seperti {amount}',
  'Wrong item': 'Barang salah',
  'You believe it is not the genuine brand.': 'Anda yakin barangnya bukan merek asli.',
  'You pay the platform, not the seller. The money is released only after you confirm that the item arrived as described.':
    'Anda membayar ke platform, bukan ke penjual. Dana dicairkan hanya setelah Anda konfirmasi barang tiba sesuai deskripsi.',
  'You received something other than what you bought.':
    'Anda menerima barang yang berbeda dari yang Anda beli.',
  'Your money is held by the platform and only released to the seller after you confirm the item.':
    'Dana Anda ditahan platform dan baru dicairkan ke penjual setelah Anda konfirmasi barang.',
  'Your money is held safe': 'Dana Anda ditahan dengan aman',
  disputes: 'sengketa',
  off: 'diskon',
  orders: 'pesanan',
  reports: 'laporan',
  '{field} is required': '{field} wajib diisi',
};
