// Egypt's governorates with WooCommerce's state codes, and how the store prices delivery to them.

export interface Governorate {
  /**
   * Written in upper case, because governorate() upper-cases what it looks up and compares it with
   * this value as it stands.
   */
  code: string;
  arabic: string;
  english: string;
  zone: Zone;
}

/**
 * The zone decides both the delivery price and the promised time. A zone added here must also get
 * an entry in deliveryPrice, or the Record type does not compile.
 */
type Zone = 'greater_cairo' | 'delta_canal' | 'upper' | 'remote';

// Cairo, Giza and Alexandria first: most orders go there.
export const governorates: readonly Governorate[] = [
  { code: 'EGC', arabic: 'القاهرة', english: 'Cairo', zone: 'greater_cairo' },
  { code: 'EGGZ', arabic: 'الجيزة', english: 'Giza', zone: 'greater_cairo' },
  { code: 'EGALX', arabic: 'الإسكندرية', english: 'Alexandria', zone: 'delta_canal' },
  { code: 'EGKB', arabic: 'القليوبية', english: 'Qalyubia', zone: 'greater_cairo' },
  { code: 'EGBH', arabic: 'البحيرة', english: 'Beheira', zone: 'delta_canal' },
  { code: 'EGDK', arabic: 'الدقهلية', english: 'Dakahlia', zone: 'delta_canal' },
  { code: 'EGDT', arabic: 'دمياط', english: 'Damietta', zone: 'delta_canal' },
  { code: 'EGGH', arabic: 'الغربية', english: 'Gharbia', zone: 'delta_canal' },
  { code: 'EGKFS', arabic: 'كفر الشيخ', english: 'Kafr el-Sheikh', zone: 'delta_canal' },
  { code: 'EGMNF', arabic: 'المنوفية', english: 'Monufia', zone: 'delta_canal' },
  { code: 'EGSHR', arabic: 'الشرقية', english: 'Sharqia', zone: 'delta_canal' },
  { code: 'EGIS', arabic: 'الإسماعيلية', english: 'Ismailia', zone: 'delta_canal' },
  { code: 'EGPTS', arabic: 'بورسعيد', english: 'Port Said', zone: 'delta_canal' },
  { code: 'EGSUZ', arabic: 'السويس', english: 'Suez', zone: 'delta_canal' },
  { code: 'EGFYM', arabic: 'الفيوم', english: 'Faiyum', zone: 'upper' },
  { code: 'EGBNS', arabic: 'بني سويف', english: 'Beni Suef', zone: 'upper' },
  { code: 'EGMN', arabic: 'المنيا', english: 'Minya', zone: 'upper' },
  { code: 'EGAST', arabic: 'أسيوط', english: 'Asyut', zone: 'upper' },
  { code: 'EGSHG', arabic: 'سوهاج', english: 'Sohag', zone: 'upper' },
  { code: 'EGKN', arabic: 'قنا', english: 'Qena', zone: 'upper' },
  { code: 'EGLX', arabic: 'الأقصر', english: 'Luxor', zone: 'upper' },
  { code: 'EGASN', arabic: 'أسوان', english: 'Aswan', zone: 'upper' },
  { code: 'EGBA', arabic: 'البحر الأحمر', english: 'Red Sea', zone: 'remote' },
  { code: 'EGJS', arabic: 'جنوب سيناء', english: 'South Sinai', zone: 'remote' },
  { code: 'EGSIN', arabic: 'شمال سيناء', english: 'North Sinai', zone: 'remote' },
  { code: 'EGMT', arabic: 'مطروح', english: 'Matrouh', zone: 'remote' },
  { code: 'EGWAD', arabic: 'الوادي الجديد', english: 'New Valley', zone: 'remote' },
];

/**
 * Built once when the module loads. If two entries shared a code, the later one would win.
 */
const byCode = new Map(governorates.map((g) => [g.code, g]));

/**
 * Letter case does not matter: "egc" finds Cairo. Spaces are not trimmed, and an empty or unknown
 * code gives undefined.
 */
export function governorate(code: string): Governorate | undefined {
  return byCode.get(code.toUpperCase());
}

/**
 * One price per zone, passed unchanged into RateOffer.price. Alexandria belongs to delta_canal, so
 * it costs 9000, not the 7500 of Cairo and Giza.
 */
const deliveryPrice: Record<Zone, number> = {
  greater_cairo: 7500,
  delta_canal: 9000,
  upper: 12000,
  remote: 15000,
};

/** Branches where an order can be picked up. */
const pickupCodes = new Set(['EGC', 'EGGZ', 'EGALX']);

/**
 * In the rates built below, rate_id is method_id and instance_id joined by a colon, as in
 * "flat_rate:3". Change the three together.
 */
export interface RateOffer {
  rate_id: string;
  name: string;
  description: string;
  delivery_time: string;
  price: number;
  instance_id: number;
  method_id: string;
}

/** The rates of one package sent to a governorate; none when the governorate is unknown. */
export function ratesFor(code: string, say: (arabic: string, english: string) => string): RateOffer[] {
  const place = governorate(code);
  // An empty list, not an error, so the caller has to handle a destination without rates.
  if (!place) return [];
  const rates: RateOffer[] = [
    {
      rate_id: 'flat_rate:3',
      name: say('توصيل للمنزل', 'Home delivery'),
      description: '',
      delivery_time: place.zone === 'greater_cairo' ? say('يومان إلى 3 أيام عمل', '2–3 business days') : say('3 إلى 5 أيام عمل', '3–5 business days'),
      price: deliveryPrice[place.zone],
      instance_id: 3,
      method_id: 'flat_rate',
    },
  ];
  // Tests place.code rather than the code passed in, so a lower-case "egalx" still gets pickup.
  // Alexandria ends with two rates, delivery at 9000 and pickup at 0; Port Said is in the same
  // zone but gets delivery alone.
  if (pickupCodes.has(place.code)) {
    // Added after home delivery, which therefore stays first in the list.
    rates.push({
      rate_id: 'local_pickup:5',
      name: say('استلام من الفرع', 'Pick up from branch'),
      description: '',
      delivery_time: '',
      price: 0,
      instance_id: 5,
      method_id: 'local_pickup',
    });
  }
  return rates;
}
