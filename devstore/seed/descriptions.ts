// Arabic product copy in the store's HTML, with the technical terms left in English as Egyptian
// shops write them. Values are drawn from the seeded generator so every database is the same.
import { siteToken } from '../catalog/catalog';
import type { SeedItem } from './catalogue';
import { between, pick } from './random';

/**
 * Both fields are finished HTML fragments ending in a newline, not plain text.
 */
export interface Copy {
  short: string;
  description: string;
}

/**
 * Drawn without regard to brand or price. Changing the number or order of entries can change the
 * text that a given seed produces.
 */
const chips = ['Snapdragon 8 Gen 3', 'Dimensity 8300', 'Snapdragon 7s Gen 2', 'Helio G99', 'Exynos 1480', 'Tensor-class A17', 'Unisoc T616'];
const panels = ['AMOLED', 'Super AMOLED', 'OLED', 'IPS LCD'];

/**
 * Entries are inserted unescaped, which lets callers pass entities such as a non-breaking space
 * but means they must already be valid HTML.
 */
function list(items: string[]): string {
  return `<ul>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</ul>\n`;
}

/**
 * The result depends on the item and on the state of random. A phone takes seven draws, a tablet
 * three, audio products and watches one, the rest none. Adding, removing or reordering draws
 * shifts the values of whatever uses the same generator next. The switch has no default, so with
 * strict null checks a new ArtKind without a case fails to compile.
 */
export function copyFor(item: SeedItem, random: () => number, powerBankSlug: string): Copy {
  const warranty = '<p>ضمان الوكيل في مصر لمدة سنة &amp; شحن سريع لكل المحافظات.</p>\n';
  // The slug goes into the path as it is, so it must be URL-ready and belong to a product in the
  // store for the link to lead anywhere.
  const powerBankLink = `<p>خليك مشحون طول اليوم مع <a href="${siteToken}/ar/product/${powerBankSlug}/">باور بانك من سارفيلا</a>.</p>\n`;
  switch (item.kind) {
    case 'phone': {
      // Kept in a constant, like the panel and battery, because it is printed several times and
      // each mention must agree.
      const screen = pick(random, ['6.1', '6.4', '6.6', '6.7', '6.8']);
      const panel = pick(random, panels);
      const hz = pick(random, ['90', '120', '144']);
      const battery = pick(random, ['4500', '5000', '5500', '6000']);
      const watt = pick(random, ['25', '33', '45', '67']);
      const camera = pick(random, ['50', '64', '108', '200']);
      // The processor is drawn while the list is being built, which makes it the last of the seven
      // draws.
      return {
        short: `<p>شاشة ${screen}&#8243; ${panel}، ${item.storage ? `مساحة ${item.storage}، ` : ''}شريحتين.</p>\n`,
        description:
          `<p>${item.name} بشاشة ${panel} مقاس ${screen} بوصة بمعدل تحديث ${hz} هرتز، وبطارية ${battery} مللي أمبير مع شحن سريع ${watt} واط.</p>\n` +
          list([
            `الشاشة: ${screen} بوصة ${panel}`,
            `الكاميرا الخلفية: ${camera} ميجابكسل`,
            `المعالج: ${pick(random, chips)}`,
            item.ram ? `الرام: ${item.ram}` : `الرام: حسب النسخة`,
            `البطارية: ${battery}&nbsp;mAh`,
          ]) +
          warranty +
          powerBankLink,
      };
    }
    case 'tablet': {
      // The battery further down is drawn in hundreds, so 85 prints as 8500 mAh.
      const screen = pick(random, ['8.7', '10.9', '11', '12.4', '13']);
      return {
        short: `<p>تابلت بشاشة ${screen} بوصة${item.storage ? ` ومساحة ${item.storage}` : ''}.</p>\n`,
        description:
          `<p>${item.name} للمذاكرة والشغل والأفلام، بشاشة ${screen} بوصة وبطارية تكفي يوم كامل.</p>\n` +
          list([`الشاشة: ${screen} بوصة`, `البطارية: ${between(random, 70, 110) * 100}&nbsp;mAh`, `يدعم القلم: ${pick(random, ['نعم', 'لا'])}`]) +
          warranty +
          powerBankLink,
      };
    }
    case 'charger':
      return {
        short: '<p>شاحن أصلي بحماية من السخونية والشحن الزائد.</p>\n',
        description: `<p>${item.name}: شحن سريع وآمن لكل الموبايلات والتابلت.</p>\n${list(['حماية من الجهد الزائد', 'متوافق مع USB Power Delivery', 'ضمان ستة شهور'])}`,
      };
    case 'powerbank':
    case 'cable':
    case 'tag':
      return {
        short: `<p>${item.name} بخامة ممتازة.</p>\n`,
        description: `<p>${item.name} من ${item.brand}، مناسب للاستخدام اليومي.</p>\n${list(['خامات عالية الجودة', 'ضمان ستة شهور'])}`,
      };
    case 'earbuds':
    case 'headphones':
    case 'speaker':
      return {
        short: '<p>صوت نقي وبطارية طويلة.</p>\n',
        description: `<p>${item.name}: صوت واضح وعزل للضوضاء وتشغيل حتى ${between(random, 6, 30)} ساعة.</p>\n${list(['بلوتوث 5.3', 'مقاومة للمية IPX4', 'ميكروفون للمكالمات'])}`,
      };
    case 'case':
    case 'glass':
    case 'band':
      return {
        short: '<p>حماية كاملة بتصميم نحيف.</p>\n',
        description: `<p>${item.name}: مقاس مظبوط وحماية من الخدوش والوقعات.</p>\n`,
      };
    case 'console':
    case 'controller':
    case 'game':
      // The last list entry separates games, which state their region, from hardware, which
      // mentions online play.
      return {
        short: '<p>ضمان سنة وشحن لحد باب البيت.</p>\n',
        description:
          `<p>${item.name}: استمتع بأحدث الألعاب بجودة عالية.</p>\n` +
          list(['ضمان سنة من سارفيلا', 'متاح التقسيط', item.kind === 'game' ? 'نسخة الشرق الأوسط' : 'يدعم اللعب أونلاين']),
      };
    case 'watch':
      return {
        short: '<p>تابع صحتك ونشاطك طول اليوم.</p>\n',
        description: `<p>${item.name}: قياس نبض القلب والأكسجين والنوم، وبطارية حتى ${between(random, 2, 14)} يوم.</p>\n${list(['مقاومة للمية 5ATM', 'GPS مدمج', 'إشعارات الموبايل'])}`,
      };
  }
}
