-- The catalogue's sections (categories) and the features a product may have.
CREATE TABLE catalog_sections (
  id integer PRIMARY KEY,
  name text NOT NULL,
  -- a path on this server
  image text NOT NULL
);

CREATE TABLE catalog_features (
  id integer PRIMARY KEY,
  name text NOT NULL
);
