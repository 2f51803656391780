CREATE TABLE media_elements (
  collection_id text NOT NULL,
  id text NOT NULL,
  name text NOT NULL,
  -- an address on this server, such as "/assets/docs/privacy_policy.pdf"
  path text NOT NULL,
  position integer NOT NULL,
  PRIMARY KEY (collection_id, id)
);
