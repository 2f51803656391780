CREATE TABLE article_sections (
  id integer PRIMARY KEY,
  name text NOT NULL,
  position integer NOT NULL
);

CREATE TABLE articles (
  id integer PRIMARY KEY,
  name text NOT NULL,
  section_ids integer[] NOT NULL,
  -- NULL for an article the editors left undated
  active_from date,
  -- paths on this server; the answers make them absolute
  preview_picture text,
  preview_text text,
  detail_picture text,
  -- HTML; "{origin}" stands for this server's origin
  detail_text text NOT NULL,
  -- the editors' order among articles of one day
  position integer NOT NULL
);

CREATE TABLE favourite_articles (
  user_id integer NOT NULL REFERENCES accounts ON DELETE CASCADE,
  article_id integer NOT NULL REFERENCES articles ON DELETE CASCADE,
  -- the order added
  seq integer GENERATED ALWAYS AS IDENTITY,
  PRIMARY KEY (user_id, article_id)
);
