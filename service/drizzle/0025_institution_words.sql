-- The institution search's word-prefix table: one row per prefix of every word of an institution's
-- name and address, so a search for a word prefix walks one index range in name order and stops at
-- the page (or at the counting cap) instead of reading and sorting every match. Triggers keep it in
-- step with the institutions on every insert and update; a deleted institution takes its rows along.
-- Words are split and folded here, in SQL, for rows and searches alike, so both sides agree.
CREATE FUNCTION "institution_search_words"(text) RETURNS text[]
LANGUAGE sql IMMUTABLE PARALLEL SAFE
AS $$ SELECT coalesce(array_agg(DISTINCT w), '{}') FROM regexp_split_to_table(lower($1), '[^[:alnum:]]+') AS w WHERE w <> '' $$;
--> statement-breakpoint
CREATE FUNCTION "institution_search_prefixes"(text) RETURNS SETOF text
LANGUAGE sql IMMUTABLE PARALLEL SAFE
AS $$ SELECT DISTINCT left(w, k) FROM unnest(institution_search_words($1)) AS w, generate_series(1, length(w)) AS k $$;
--> statement-breakpoint
CREATE TABLE "institution_words" (
	"institution_id" integer NOT NULL,
	"prefix" text NOT NULL,
	"name_key" text NOT NULL,
	"active" boolean NOT NULL,
	CONSTRAINT "institution_words_institution_id_prefix_pk" PRIMARY KEY("institution_id","prefix")
);
--> statement-breakpoint
ALTER TABLE "institution_words" ADD CONSTRAINT "institution_words_institution_id_institutions_id_fk" FOREIGN KEY ("institution_id") REFERENCES "public"."institutions"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
CREATE INDEX "institution_words_walk_idx" ON "institution_words" USING btree ("prefix","name_key","institution_id") INCLUDE ("active");
--> statement-breakpoint
-- How many institutions have each prefix, active or not: a one-word search reads its total here
-- rather than counting its rows. Kept from institution_words' own changes, cascades included.
CREATE TABLE "institution_prefix_counts" (
	"prefix" text NOT NULL,
	"active" boolean NOT NULL,
	"institutions" integer NOT NULL,
	CONSTRAINT "institution_prefix_counts_prefix_active_pk" PRIMARY KEY("prefix","active")
);
--> statement-breakpoint
CREATE FUNCTION "institution_prefix_counts_added"() RETURNS trigger
LANGUAGE plpgsql
AS $$
BEGIN
  -- In prefix order, so two statements adding at once take the rows' locks in one order.
  INSERT INTO institution_prefix_counts (prefix, active, institutions)
  SELECT prefix, active, count(*) FROM new_words GROUP BY prefix, active ORDER BY prefix, active
  ON CONFLICT (prefix, active) DO UPDATE SET institutions = institution_prefix_counts.institutions + excluded.institutions;
  RETURN NULL;
END $$;
--> statement-breakpoint
CREATE FUNCTION "institution_prefix_counts_removed"() RETURNS trigger
LANGUAGE plpgsql
AS $$
BEGIN
  UPDATE institution_prefix_counts c SET institutions = c.institutions - d.n
  FROM (SELECT prefix, active, count(*) AS n FROM old_words GROUP BY prefix, active ORDER BY prefix, active) d
  WHERE c.prefix = d.prefix AND c.active = d.active;
  RETURN NULL;
END $$;
--> statement-breakpoint
CREATE TRIGGER "institution_prefix_counts_on_insert" AFTER INSERT ON "institution_words"
REFERENCING NEW TABLE AS new_words FOR EACH STATEMENT EXECUTE FUNCTION institution_prefix_counts_added();
--> statement-breakpoint
CREATE TRIGGER "institution_prefix_counts_on_delete" AFTER DELETE ON "institution_words"
REFERENCING OLD TABLE AS old_words FOR EACH STATEMENT EXECUTE FUNCTION institution_prefix_counts_removed();
--> statement-breakpoint
CREATE FUNCTION "institution_words_inserted"() RETURNS trigger
LANGUAGE plpgsql
AS $$
BEGIN
  INSERT INTO institution_words (institution_id, prefix, name_key, active)
  SELECT n.id, p, lower(n.name), n.status = 'active'
  FROM new_rows n, institution_search_prefixes(n.search_text) AS p;
  RETURN NULL;
END $$;
--> statement-breakpoint
CREATE FUNCTION "institution_words_updated"() RETURNS trigger
LANGUAGE plpgsql
AS $$
BEGIN
  -- Only rows whose name, address or status changed: other edits leave their words as they are.
  DELETE FROM institution_words w
  USING new_rows n JOIN old_rows o ON o.id = n.id
  WHERE w.institution_id = n.id
    AND (n.name, n.search_text, n.status) IS DISTINCT FROM (o.name, o.search_text, o.status);
  INSERT INTO institution_words (institution_id, prefix, name_key, active)
  SELECT n.id, p, lower(n.name), n.status = 'active'
  FROM new_rows n JOIN old_rows o ON o.id = n.id, institution_search_prefixes(n.search_text) AS p
  WHERE (n.name, n.search_text, n.status) IS DISTINCT FROM (o.name, o.search_text, o.status);
  RETURN NULL;
END $$;
--> statement-breakpoint
CREATE TRIGGER "institution_words_on_insert" AFTER INSERT ON "institutions"
REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION institution_words_inserted();
--> statement-breakpoint
CREATE TRIGGER "institution_words_on_update" AFTER UPDATE ON "institutions"
REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION institution_words_updated();
--> statement-breakpoint
INSERT INTO "institution_words" (institution_id, prefix, name_key, active)
SELECT i.id, p, lower(i.name), i.status = 'active' FROM "institutions" i, institution_search_prefixes(i.search_text) AS p;
