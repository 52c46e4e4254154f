/*
 * Turns a block of pipe-separated text into the listing records of a demo store. Each text line is
 * parsed into a typed row, then matched with a category id, a seller and a set of generator draws,
 * and the finished record goes both into the store and into the returned array. The store's
 * categories must be filled and the sellers created beforehand, because a row refers to both.
 * Position in the text matters: it drives the choice of seller, the sequence of draws and the
 * special treatment of the last two rows, so inserting or moving a line changes more than that one
 * listing.
 */
import { roundHalfAway } from '../numbers';
import type { ListingRecord, UserRecord } from '../record-kinds';
import { nextId, type DemoStore } from '../store';
import { brands, type SeedLanguage } from './content';
import { SeededRandom } from './random';

/**
 * One line per listing: category code | Indonesian title | English title |
 * price in thousands of rupiah | price in whole dollars | condition | weight in kg.
 * The last two lines are planted fraud cases: a new phone far below its usual
 * price and a laptop whose seller asks to be contacted off-site.
 */
export const catalogueText = `
ph|Nova X12 128GB Midnight (baterai 92%)|Nova X12 128GB Midnight (92% battery)|4200|310|like|.4
ph|Lumo Tab 10" WiFi 64GB|Lumo Tab 10" WiFi 64GB|1850|135|good|.6
ph|Vanta S8 Flip 256GB layar lipat|Vanta S8 Flip 256GB foldable|6900|510|like|.35
ph|Earbuds TWS Pulse 3, masih segel|Pulse 3 true wireless earbuds, sealed|650|48|new|.15
pc|Laptop Aero 14 i5 16GB SSD 512GB|Aero 14 laptop i5 16GB 512GB SSD|5900|440|good|1.6
pc|Monitor Kora 27" 144Hz|Kora 27" 144Hz monitor|2300|170|like|6.5
pc|Keyboard mekanik Zenit TKL|Zenit TKL mechanical keyboard|550|40|good|.9
pc|Printer Inka L3 ink tank|Inka L3 ink-tank printer|1300|95|good|4.5
gm|Konsol Orbit Pro + 2 stik + 6 game|Orbit Pro console + 2 controllers + 6 games|5400|400|good|4.2
gm|Stik Orbit wireless hitam|Orbit wireless controller, black|480|36|like|.3
gm|Paket kaset game Handi (5 judul)|Handi game cartridge bundle (5 titles)|850|62|good|.3
cam|Kamera mirrorless Kamo M50 + lensa kit|Kamo M50 mirrorless camera + kit lens|6200|460|like|.8
cam|Headphone ANC Audeo WH-7|Audeo WH-7 ANC headphones|2100|155|good|.45
cam|Speaker portabel Boomi Mini|Boomi Mini portable speaker|350|26|good|.5
fw|Dress lilit motif bunga ukuran M|Floral wrap dress size M|180|15|like|.3
fw|Blazer wanita Mira ukuran S (tag masih ada)|Mira women's blazer size S (tags on)|320|24|new|.5
fw|Blus satin Selene ukuran L|Selene satin blouse size L|140|15|good|.25
fm|Jaket bomber pria Rover ukuran L|Rover men's bomber jacket size L|350|64|good|.8
fm|Kemeja flanel Argo ukuran XL|Argo flannel shirt size XL|150|16|good|.35
fm|Hoodie polos Nordik ukuran M|Nordik plain hoodie size M|175|18|like|.5
sh|Sepatu lari Stride Air ukuran 42|Stride Air running shoes size 9|750|55|good|.9
sh|Sneakers putih Kicko ukuran 41 (baru dipakai 2x)|Kicko white sneakers size 8 (worn twice)|520|39|like|.8
sh|Sepatu oxford kulit Orlan ukuran 43|Orlan leather oxfords size 10|690|50|good|1.1
sh|Sepatu hak Elsie ukuran 38|Elsie heels size 7|260|20|good|.6
bw|Jam tangan otomatis Tempo Classic|Tempo Classic automatic watch|2900|215|like|.2
bw|Ransel laptop Trekka 25L|Trekka 25L laptop backpack|380|29|good|.9
bw|Tas tangan kulit sintetis Lenora|Lenora faux-leather handbag|290|22|good|.7
bw|Dompet kulit pria Valo|Valo men's leather wallet|160|15|good|.15
hm|Sofa 2 dudukan kain abu-abu|2-seat grey fabric sofa|2400|180|good|28
hm|Air fryer Cukka 4L|Cukka 4L air fryer|620|46|like|4.1
hm|Rak buku kayu solid 5 susun|Solid wood 5-shelf bookcase|900|68|good|18
hm|Lampu meja LED + wireless charger|LED desk lamp with wireless charger|240|18|like|.9
bb|Stroller bayi lipat Tiny Go|Tiny Go compact baby stroller|1150|85|good|6.8
bb|Paket baju bayi 0-6 bln (12 pcs)|Baby clothes bundle 0-6 mo (12 pcs)|150|15|good|.8
bb|Balok kayu susun 100 pcs|Wooden building blocks, 100 pcs|190|15|like|2.2
hb|Gitar akustik Melodi D-100|Melodi D-100 acoustic guitar|1250|92|good|2.6
hb|Keyboard piano Melodi KP-61 61 tuts|Melodi KP-61 61-key keyboard piano|1700|125|good|5.5
hb|Set cat minyak lengkap|Complete oil painting set|210|17|like|1.4
sp|Sepeda lipat Urban 16"|Urban 16" folding bike|3100|230|good|12.5
sp|Matras yoga + dumbbell 2x2kg|Yoga mat + 2x5 lb dumbbells|220|19|good|5.2
sp|Raket badminton Smashy (2 pcs)|Smashy badminton rackets (2 pcs)|330|25|good|.4
sp|Helm sepeda Racko ukuran M|Racko cycling helmet size M|280|21|like|.35
bk|Novel fantasi 7 jilid lengkap|Complete 7-book fantasy series|450|34|good|2.8
bk|Album kartu koleksi edisi terbatas|Limited-edition trading card album|1500|110|like|1.2
bk|Buku Akuntansi edisi ke-8|Accounting textbook 8th edition|120|15|fair|1.3
ph|Ponsel Vanta A5 64GB|Vanta A5 64GB smartphone|1150|85|good|.35
ph|Pen tablet Penna 10" + pen|Penna 10" drawing tablet + pen|780|58|like|.7
ph|Power bank Volta 20.000 mAh|Volta 20,000 mAh power bank|210|16|good|.45
ph|Smartwatch Pulse Fit 2|Pulse Fit 2 smartwatch|890|66|like|.1
pc|Mouse gaming Zenit RGB|Zenit RGB gaming mouse|260|19|good|.2
pc|SSD eksternal Stora 1TB|Stora 1TB external SSD|1100|80|like|.1
pc|Laptop Lumo Slim 13 Ryzen 5|Lumo Slim 13 Ryzen 5 laptop|6400|475|good|1.3
gm|Headset gaming Orbit H3|Orbit H3 gaming headset|420|31|good|.5
gm|Konsol genggam Handi Lite|Handi Lite handheld console|2600|195|like|.5
cam|Action cam 4K Kamo Go|Kamo Go 4K action camera|1900|140|good|.3
cam|Mikrofon kondensor Audeo M2|Audeo M2 condenser microphone|560|42|like|.9
cam|Tripod fleksibel Gripo|Gripo flexible tripod|95|15|good|.25
fw|Rok plisket Naya ukuran M|Naya pleated skirt size M|130|15|like|.3
fw|Kardigan rajut Ayla ukuran L|Ayla knit cardigan size L|165|15|good|.45
fm|Celana chino Argo ukuran 32|Argo chinos size 32|190|17|good|.5
fm|Blazer pria Orlan ukuran 50|Orlan men's blazer size 40|480|36|like|.9
sh|Sandal gunung Trekka ukuran 41|Trekka hiking sandals size 8|230|18|good|.7
sh|Sepatu futsal Stride ukuran 40|Stride indoor soccer shoes size 7|310|24|good|.7
bw|Kacamata hitam polarized Valo|Valo polarized sunglasses|270|20|like|.1
bw|Koper kabin Trekka 20"|Trekka 20" carry-on suitcase|680|52|good|3.2
bw|Tas selempang mini Lenora|Lenora mini crossbody bag|210|16|good|.4
hm|Rice cooker Cukka 1,8L|Cukka 1.8L rice cooker|330|25|good|2.6
hm|Blender Cukka 600W|Cukka 600W blender|280|21|good|2.4
hm|Meja belajar lipat|Folding study desk|360|27|good|9.5
hm|Kipas angin berdiri Brisa|Brisa standing fan|250|19|fair|4.8
bb|Kursi makan bayi Tiny Go|Tiny Go baby high chair|540|40|good|5.5
bb|Buku cerita anak bergambar, 20 judul|Kids picture books, 20 titles|200|16|good|3.4
hb|Ukulele Melodi U-20|Melodi U-20 ukulele|290|22|like|.9
hb|Drone mini Aeron|Aeron mini drone|850|63|good|.4
hb|Puzzle jigsaw 3000 keping, lengkap|3000-piece jigsaw puzzle, complete|180|15|good|1.9
sp|Sepatu roda inline Skatey ukuran 39|Skatey inline skates size 6|420|31|good|2.3
sp|Tenda camping 4 orang|4-person camping tent|760|56|good|4.6
sp|Bola basket Bolla ukuran 7|Bolla size 7 basketball|150|15|like|.6
bk|Komik serial 20 jilid|Comic series, 20 volumes|400|30|good|3.6
bk|Set catur kayu lengkap|Wooden chess set, complete|230|18|good|1.5
bk|Kamus Inggris-Indonesia hardcover|English-Indonesian dictionary, hardcover|90|15|fair|1.8
ph|Nova X12 128GB BARU SEGEL murah banget|Nova X12 128GB BRAND NEW sealed, super cheap|1800|110|new|.4
pc|Laptop Aero 14 i7 (hubungi WA saja)|Aero 14 laptop i7 (contact me off-site)|2500|190|new|1.6
`;

/**
 * One parsed row with both languages side by side; seedCatalogue picks one title and one price
 * from it. The two prices are separate figures and follow no exchange rate: the first row pairs
 * 4200 with 310, while the bomber jacket pairs 350 with 64. Parsing checks only the numbers, so an
 * unknown category surfaces later, in seedCatalogue, and the condition text is passed on as
 * written.
 */
export type CatalogueLine = {
  category: string;
  titleId: string;
  titleEn: string;
  thousandsRupiah: number;
  dollars: number;
  condition: string;
  weightKg: number;
};

/** Reads the catalogue text; a malformed line is a build fault and fails loudly. */
export function parseCatalogue(text: string): CatalogueLine[] {
  // The trim drops the line breaks just inside the backticks; without it the split would yield an
  // empty first and last line, and both would fail the field count.
  return text
    .trim()
    .split('\n')
    .map((line, index) => {
      // A title can't contain a pipe, since that would shift the fields after it and bring the
      // count to eight.
      const fields = line.split('|');
      // Number reads the short form used for weights, so ".4" becomes 0.4; a field that is absent
      // or holds other text becomes NaN.
      const numbers = [Number(fields[3]), Number(fields[4]), Number(fields[6])];
      // Both tests are needed: the count catches an extra field after the weight, where all three
      // numbers still parse, and the finite test catches text in a number column of a line with
      // seven fields.
      if (fields.length !== 7 || numbers.some((n) => !Number.isFinite(n))) {
        throw new Error(`Catalogue line ${index + 1} is malformed: ${line}`);
      }
      return {
        category: fields[0],
        titleId: fields[1],
        titleEn: fields[2],
        thousandsRupiah: numbers[0],
        dollars: numbers[1],
        condition: fields[5],
        weightKg: numbers[2],
      };
    });
}

/** Generator seeds per language, so each store draws the same values on every run. */
export const catalogueSeeds: Readonly<Record<SeedLanguage, number>> = { id: 7171, en: 3232 };

const hourMs = 3_600_000;
/** Sellers the spread rule hands lines to: 1 to 10. */
const spreadSellers = 10;

/**
 * The seller number (1-based) of line i of n: the planted last two lines go to
 * the last seller, every fourth line to seller 1, the rest are spread by index
 * and category.
 */
export function sellerOfLine(index: number, lineCount: number, category: string, lastSeller: number): number {
  // This test must come before the other two rules. With the present 83 lines the planted indices
  // are 81 and 82, which the spread rule below would hand to sellers 10 and 7.
  if (index >= lineCount - 2) return lastSeller;
  if (index % 4 === 0) return 1;
  // Only the first letter of the category counts, so "ph" and "pc" weigh the same (112). Index 1
  // in "ph" gives 7 + 112 = 119, remainder 9, seller 10; index 5 in "pc" gives 35 + 112 = 147,
  // remainder 7, seller 8. With twelve sellers, number 11 ends up without a listing.
  return ((7 * index + category.charCodeAt(0)) % spreadSellers) + 1;
}

/** One listing per catalogue line, ids in line order; the drawn values come from the language's generator. */
export function seedCatalogue(
  store: DemoStore,
  language: SeedLanguage,
  seedTime: Date,
  sellers: readonly UserRecord[],
): ListingRecord[] {
  // The whole text is parsed before the loop starts, so a malformed line stops the seed before any
  // listing is stored.
  const lines = parseCatalogue(catalogueText);
  // One generator serves the whole loop, so a new line in the middle shifts the draws of the lines
  // after it, while editing a title or price leaves them as they were.
  const random = new SeededRandom(catalogueSeeds[language]);
  // The step that original prices are rounded to, in minor units: a thousand rupiah, or one dollar
  // as 100 cents.
  const unit = language === 'id' ? 1000 : 100;
  // Built from what seedCategories put in the store; if that has not run, the map is empty and the
  // first line throws below.
  const categoryIds = new Map(store.categories.map((category) => [category.code, category.id]));
  const listings: ListingRecord[] = [];
  lines.forEach((line, index) => {
    // sellerOfLine counts from 1 and the array from 0, hence the subtraction. The list needs at
    // least ten sellers for the spread rule to find one each time.
    const seller = sellers[sellerOfLine(index, lines.length, line.category, sellers.length) - 1];
    const categoryId = categoryIds.get(line.category);
    if (categoryId === undefined)
      throw new Error(`Catalogue line ${index + 1} names no category: ${line.category}`);
    const price = language === 'id' ? line.thousandsRupiah * 1000 : line.dollars * 100;
    // The draws are taken in this order for every line.
    const r = random.nextDouble();
    // The draws are made up front and not inside the record literal, so reordering the record's
    // keys can't change which value goes where.
    const negotiableDraw = random.nextDouble();
    const extraPhotos = random.nextInt(3);
    const extraViews = random.nextInt(880);
    const likes = random.nextInt(61);
    const ageHours = 2 + random.nextInt(598);
    // Covers the same two lines that sellerOfLine gives to the last seller; the two conditions
    // have to change together.
    const planted = index >= lines.length - 2;
    // The original price is the price times 1.3 plus 0.8 of the first draw, rounded to whole
    // units. For the 48 dollar earbuds and a draw of 0.5 that is 4800 * 1.7 = 8160 cents, or 81.6
    // units, which rounds to 82 and is stored as 8200.
    const listing: ListingRecord = {
      id: nextId(store, 'listing'),
      seller_id: seller.id,
      category_id: categoryId,
      title: language === 'id' ? line.titleId : line.titleEn,
      description: brands[language].listingDescription,
      condition: line.condition,
      price,
      original_price: roundHalfAway((price * (1.3 + 0.8 * r)) / unit) * unit,
      negotiable: negotiableDraw < 0.78,
      weight_kg: line.weightKg,
      city: seller.city,
      photo_count: 3 + extraPhotos,
      status:
        index === lines.length - 2 ? 'removed' : index === lines.length - 1 ? 'pending_review' : 'active',
      views: 20 + extraViews,
      likes,
      report_count: planted ? 3 : 0,
      boost_plan: '',
      boost_until: null,
      hold_buyer_id: null,
      hold_until: null,
      hold_price: 0,
      created_at: new Date(seedTime.getTime() - ageHours * hourMs),
    };
    // The store and the returned array hold the same object, so a later change made through one
    // shows in the other.
    store.listings.push(listing);
    listings.push(listing);
  });
  return listings;
}
