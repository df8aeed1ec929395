-- Product reviews, as WordPress keeps them in comments with a "rating" meta. A NULL rating is a
-- review left without stars.
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  reviewer TEXT NOT NULL,
  content TEXT NOT NULL,
  rating INTEGER CHECK (rating IS NULL OR rating BETWEEN 1 AND 5),
  verified INTEGER NOT NULL DEFAULT 0,
  date_created TEXT NOT NULL          -- ISO 8601, UTC
);
CREATE INDEX reviews_product_date ON reviews(product_id, date_created);
