-- One open quiz attempt per player and sublevel, whatever the mode: keep the newest open one.
UPDATE "quiz_attempts" SET "status" = 'abandoned', "closed_at" = now()
WHERE "status" = 'open' AND "id" IN (
	SELECT "id" FROM (
		SELECT "id", row_number() OVER (PARTITION BY "user_id", "level_number", "sub_number" ORDER BY "opened_at" DESC) AS "n"
		FROM "quiz_attempts" WHERE "status" = 'open'
	) AS "ranked" WHERE "n" > 1
);
--> statement-breakpoint
DROP INDEX IF EXISTS "quiz_attempts_open_unique";
--> statement-breakpoint
CREATE UNIQUE INDEX "quiz_attempts_open_unique" ON "quiz_attempts" USING btree ("user_id","level_number","sub_number") WHERE status = 'open';
--> statement-breakpoint
ALTER TABLE "users" ADD COLUMN "username_skeleton" text;
--> statement-breakpoint
CREATE UNIQUE INDEX "users_username_skeleton_unique" ON "users" USING btree ("username_skeleton");
