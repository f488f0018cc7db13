CREATE TABLE "contest_extra_time" (
	"contest_id" integer NOT NULL,
	"user_id" integer NOT NULL,
	"minutes" integer NOT NULL,
	"granted_by" integer,
	"granted_at" timestamp with time zone NOT NULL,
	CONSTRAINT "contest_extra_time_contest_id_user_id_pk" PRIMARY KEY("contest_id","user_id")
);
--> statement-breakpoint
ALTER TABLE "contest_extra_time" ADD CONSTRAINT "contest_extra_time_contest_id_contests_id_fk" FOREIGN KEY ("contest_id") REFERENCES "public"."contests"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "contest_extra_time" ADD CONSTRAINT "contest_extra_time_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "contest_extra_time" ADD CONSTRAINT "contest_extra_time_granted_by_users_id_fk" FOREIGN KEY ("granted_by") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
CREATE INDEX "contest_extra_time_user_idx" ON "contest_extra_time" USING btree ("user_id");
--> statement-breakpoint
CREATE INDEX "contest_attempts_best_idx" ON "contest_attempts" USING btree ("contest_id","user_id","correct_answers" desc,"time_taken_seconds","id") WHERE finalised_at is not null;
