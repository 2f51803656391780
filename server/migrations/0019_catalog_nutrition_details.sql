-- The optional values of a catalogue product's nutrition per 100 g: saturated, polyunsaturated,
-- monounsaturated and trans fats, fibre, sugars and cholesterol (grams), each only when known.
ALTER TABLE catalog_products ADD COLUMN nutrition_details jsonb NOT NULL DEFAULT '{}';
