// The privacy and terms pages the app shows, as the site's HTML (Arabic first, then English).

const privacy = `<section lang="ar" dir="rtl">
<h2>سياسة الخصوصية</h2>
<p>نستخدم بياناتك (الاسم، العنوان، رقم الموبايل، البريد الإلكتروني) لتنفيذ طلباتك وتوصيلها والتواصل معك بخصوصها فقط.</p>
<ul>
<li>لا نبيع بياناتك ولا نشاركها إلا مع شركة الشحن ومزوّد الدفع بالقدر اللازم لتنفيذ الطلب.</li>
<li>بيانات البطاقات يتعامل معها مزوّد الدفع مباشرة، ولا نحفظها.</li>
<li>تقدر تطلب حذف حسابك وبياناتك في أي وقت من صفحة حسابك في التطبيق.</li>
</ul>
</section>
<section lang="en" dir="ltr">
<h2>Privacy policy</h2>
<p>We use your data (name, address, mobile number, email) only to fulfil and deliver your orders and to contact you about them.</p>
<ul>
<li>We do not sell your data; we share it only with the courier and the payment provider as far as an order needs.</li>
<li>Card details are handled by the payment provider directly and never stored by us.</li>
<li>You can ask for your account and data to be deleted at any time from your account page in the app.</li>
</ul>
</section>`;

/**
 * An HTML fragment, not a whole document. Each language sits in its own section with its own lang
 * and dir, so Arabic and English keep their directions on one page. Both sections state the same
 * terms: a change such as the 14-day return period has to be made twice, in "14 يومًا" and in "14
 * days".
 */
const terms = `<section lang="ar" dir="rtl">
<h2>الشروط والأحكام</h2>
<p>الأسعار بالجنيه المصري وتشمل ضريبة القيمة المضافة. تكلفة الشحن تظهر قبل تأكيد الطلب وتختلف حسب المحافظة.</p>
<ul>
<li>يتم تأكيد الطلب بعد الدفع أو عند اختيار الدفع عند الاستلام.</li>
<li>يمكن إرجاع المنتج خلال 14 يومًا من الاستلام بحالته الأصلية وفي عبوته.</li>
<li>الضمان حسب ضمان الوكيل لكل منتج.</li>
</ul>
</section>
<section lang="en" dir="ltr">
<h2>Terms and conditions</h2>
<p>Prices are in Egyptian pounds and include VAT. Delivery costs are shown before you confirm and depend on the governorate.</p>
<ul>
<li>An order is confirmed once it is paid, or when cash on delivery is chosen.</li>
<li>Products can be returned within 14 days of delivery, unused and in their original packaging.</li>
<li>Warranty follows the manufacturer's warranty of each product.</li>
</ul>
</section>`;

/**
 * Keyed by policy name. The Record<string, …> type accepts any string as a key, but a name other
 * than privacy or terms yields undefined, so check the result of a lookup. The titles are in
 * Arabic only, while the content holds both languages. The content is ready markup and must be
 * inserted without escaping, or its tags would show as text.
 */
export const policies: Record<string, { title: string; content: string }> = {
  privacy: { title: 'الخصوصية', content: privacy },
  terms: { title: 'الشروط والأحكام', content: terms },
};
