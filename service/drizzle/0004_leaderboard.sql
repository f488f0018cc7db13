CREATE TABLE "leaderboard_recent" (
	"user_id" integer NOT NULL,
	"level_number" smallint NOT NULL,
	"sub_number" smallint NOT NULL,
	"scored_at" timestamp with time zone NOT NULL,
	"score" smallint NOT NULL,
	CONSTRAINT "leaderboard_recent_user_id_level_number_sub_number_scored_at_pk" PRIMARY KEY("user_id","level_number","sub_number","scored_at")
);
--> statement-breakpoint
CREATE TABLE "leaderboard_totals" (
	"user_id" integer PRIMARY KEY NOT NULL,
	"total_score" integer NOT NULL,
	"total_reached_at" timestamp with time zone NOT NULL,
	"gold" integer NOT NULL,
	"silver" integer NOT NULL,
	"bronze" integer NOT NULL,
	"weekly_score" integer NOT NULL,
	"weekly_sublevels" integer NOT NULL,
	"weekly_reached_at" timestamp with time zone,
	"weekly_until" timestamp with time zone
);
--> statement-breakpoint
ALTER TABLE "leaderboard_recent" ADD CONSTRAINT "leaderboard_recent_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "leaderboard_totals" ADD CONSTRAINT "leaderboard_totals_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "leaderboard_totals_rank_idx" ON "leaderboard_totals" USING btree ("total_score" DESC NULLS LAST,"total_reached_at","user_id");--> statement-breakpoint
CREATE INDEX "leaderboard_totals_weekly_idx" ON "leaderboard_totals" USING btree ("weekly_score" DESC NULLS LAST,"weekly_reached_at","user_id");--> statement-breakpoint
CREATE INDEX "leaderboard_totals_weekly_until_idx" ON "leaderboard_totals" USING btree ("weekly_until") WHERE weekly_until is not null;--> statement-breakpoint
INSERT INTO "leaderboard_totals" ("user_id", "total_score", "total_reached_at", "gold", "silver", "bronze", "weekly_score", "weekly_sublevels")
SELECT "user_id", sum("best_score"), max("last_submitted_at"),
	count(*) FILTER (WHERE "best_score" >= 20), count(*) FILTER (WHERE "best_score" BETWEEN 18 AND 19), count(*) FILTER (WHERE "best_score" = 17),
	0, 0
FROM "quiz_progress" GROUP BY "user_id";
