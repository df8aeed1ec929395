// Seeded customer reviews in both languages, and the product ratings made from them: a product's
// "review_count" is its number of reviews, its "average_rating" the mean of the rated ones.
// Own random streams per product, so the catalogue's stream (prices, stock, dates) is untouched.
import type Database from 'better-sqlite3';
import { between, pick, seededRandom } from './random';
import { seedEpoch } from './seed';

/** Many pages of reviews (the newest two carry hostile markup); tests name it. */
export const manyReviewsProductId = 2022;
export const manyReviewsCount = 23;
/** Reviews, two of them without stars. */
export const unratedReviewsProductId = 2179;
/** The newest review of the many-pages product: markup in the name, for a test to see it as text. */
export const markupReviewer = '<b onmouseover="window.__reviewMarkup=1">Hana</b>';
/** Its second newest: a payload that must never run. */
export const hostileReview =
  '<p>Works well, fast delivery.</p><script>window.__reviewScript=1;alert("review")</script><img src="x" onerror="window.__reviewScript=1;alert(1)"><iframe srcdoc="<script>parent.__reviewScript=1</script>"></iframe>';

const reviewers = {
  ar: ['محمد علي', 'منى حسن', 'أحمد سمير', 'سارة إبراهيم', 'كريم عادل', 'نور الهدى', 'يوسف محمود', 'هبة مصطفى', 'عمر خالد', 'ريم طارق'],
  en: ['Mona A.', 'Karim S.', 'Youssef M.', 'Laila H.', 'Omar K.', 'Dina R.', 'Tarek F.', 'Salma N.', 'Hassan E.', 'Nadia G.'],
};

const texts: Record<'ar' | 'en', Record<'good' | 'fine' | 'poor', string[]>> = {
  ar: {
    good: [
      '<p>منتج ممتاز والتوصيل كان سريع جدًا.</p>',
      '<p>الجودة أعلى من المتوقع، أنصح به.</p>',
      '<p>البطارية بتعيش طول اليوم &amp; الشاشة واضحة.</p>',
      '<p>وصلني في يومين والتغليف ممتاز.</p>',
    ],
    fine: ['<p>كويس بالنسبة لسعره، لكن الشاحن بطيء شوية.</p>', '<p>مناسب للاستخدام اليومي.</p><p>كنت أتمنى لون أفتح.</p>'],
    poor: ['<p>المنتج اشتغل أسبوع وبعدين احتاج صيانة.</p>', '<p>أقل من المتوقع للأسف.</p>'],
  },
  en: {
    good: [
      '<p>Excellent product, delivery was very fast.</p>',
      '<p>Better quality than I expected. Recommended.</p>',
      '<p>Battery lasts all day &amp; the screen is sharp.</p>',
      '<p>Arrived in two days, well packed.</p>',
    ],
    fine: ['<p>Good for the price, but charging is a bit slow.</p>', '<p>Fine for everyday use.</p><p>I wish it came in a lighter colour.</p>'],
    poor: ['<p>Stopped working after a week and needed a repair.</p>', '<p>Not what I expected, sadly.</p>'],
  },
};

interface ProductRow {
  id: number;
  review_count: number;
}

interface Review {
  reviewer: string;
  content: string;
  rating: number | null;
  verified: number;
  date_created: string;
}

function reviewsOf(product: ProductRow, count: number): Review[] {
  const random = seededRandom(product.id * 7919 + 17);
  const reviews: Review[] = [];
  // Newest first, back from the seed's moment.
  let at = seedEpoch - between(random, 0, 3) * 86_400_000;
  for (let index = 0; index < count; index += 1) {
    const lang = random() < 0.5 ? 'ar' : 'en';
    const roll = random();
    const rating = roll < 0.55 ? 5 : roll < 0.8 ? 4 : roll < 0.9 ? 3 : roll < 0.96 ? 2 : 1;
    const mood = rating >= 4 ? 'good' : rating === 3 ? 'fine' : 'poor';
    reviews.push({
      reviewer: pick(random, reviewers[lang]),
      content: pick(random, texts[lang][mood]),
      rating,
      verified: random() < 0.6 ? 1 : 0,
      date_created: new Date(at).toISOString(),
    });
    at -= between(random, 1, 9) * 86_400_000 + between(random, 0, 86_399) * 1000;
  }
  return reviews;
}

export function seedReviews(db: Database.Database): void {
  const products = db
    .prepare("SELECT id, review_count FROM products WHERE (type != 'variation' AND review_count > 0) OR id IN (?, ?) ORDER BY id")
    .all(manyReviewsProductId, unratedReviewsProductId) as ProductRow[];
  const insert = db.prepare(
    'INSERT INTO reviews (product_id, reviewer, content, rating, verified, date_created) VALUES (@product_id, @reviewer, @content, @rating, @verified, @date_created)',
  );
  const rate = db.prepare('UPDATE products SET average_rating = ?, review_count = ? WHERE id = ?');
  db.transaction(() => {
    for (const product of products) {
      const count = product.id === manyReviewsProductId ? manyReviewsCount : product.id === unratedReviewsProductId ? 4 : product.review_count;
      const reviews = reviewsOf(product, count);
      if (product.id === unratedReviewsProductId) for (const index of [1, 3]) reviews[index]!.rating = null;
      if (product.id === manyReviewsProductId) {
        // The newest two, on the first page the product page shows.
        reviews[0]!.reviewer = markupReviewer;
        reviews[1]!.content = hostileReview;
      }
      for (const review of reviews) insert.run({ product_id: product.id, ...review });
      const rated = reviews.filter((review) => review.rating !== null).map((review) => review.rating!);
      const average = rated.length ? (rated.reduce((sum, rating) => sum + rating, 0) / rated.length).toFixed(2) : '0';
      rate.run(average, reviews.length, product.id);
    }
  })();
}

export function hasReviews(db: Database.Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM reviews').get() as { n: number }).n > 0;
}
