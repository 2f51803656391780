-- A picture's bytes in parts of 256 KB, so that no one statement writes or reads a whole picture;
-- "complete" once the last part is in (a picture being written is not shown).
CREATE TABLE upload_parts (
  upload_id text NOT NULL REFERENCES uploads ON DELETE CASCADE,
  seq integer NOT NULL,
  data bytea NOT NULL,
  PRIMARY KEY (upload_id, seq)
);
INSERT INTO upload_parts (upload_id, seq, data)
  SELECT id, part, substring(data FROM part * 262144 + 1 FOR 262144)
    FROM uploads, generate_series(0, greatest(length(data) - 1, 0) / 262144) AS part;
ALTER TABLE uploads ADD COLUMN size integer NOT NULL DEFAULT 0;
UPDATE uploads SET size = length(data);
ALTER TABLE uploads DROP COLUMN data;
ALTER TABLE uploads ADD COLUMN complete boolean NOT NULL DEFAULT true;
