CREATE TABLE "quiz_attempt_questions" (
	"attempt_id" uuid NOT NULL,
	"position" smallint NOT NULL,
	"question" text NOT NULL,
	"options" text[] NOT NULL,
	"correct_answer" text NOT NULL,
	"explanation" text,
	"answer" text,
	"is_correct" boolean,
	"answered_at" timestamp with time zone,
	CONSTRAINT "quiz_attempt_questions_attempt_id_position_pk" PRIMARY KEY("attempt_id","position")
);
--> statement-breakpoint
CREATE TABLE "quiz_attempts" (
	"id" uuid PRIMARY KEY NOT NULL,
	"user_id" integer NOT NULL,
	"level_number" smallint NOT NULL,
	"sub_number" smallint NOT NULL,
	"timed" boolean NOT NULL,
	"status" text DEFAULT 'open' NOT NULL,
	"opened_at" timestamp with time zone NOT NULL,
	"deadline_at" timestamp with time zone,
	"closed_at" timestamp with time zone,
	"submission_id" text,
	"score" smallint,
	"result" jsonb
);
--> statement-breakpoint
CREATE TABLE "quiz_progress" (
	"user_id" integer NOT NULL,
	"level_number" smallint NOT NULL,
	"sub_number" smallint NOT NULL,
	"best_score" smallint NOT NULL,
	"total_attempts" integer NOT NULL,
	"last_submitted_at" timestamp with time zone NOT NULL,
	CONSTRAINT "quiz_progress_user_id_level_number_sub_number_pk" PRIMARY KEY("user_id","level_number","sub_number")
);
--> statement-breakpoint
ALTER TABLE "quiz_attempt_questions" ADD CONSTRAINT "quiz_attempt_questions_attempt_id_quiz_attempts_id_fk" FOREIGN KEY ("attempt_id") REFERENCES "public"."quiz_attempts"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "quiz_attempts" ADD CONSTRAINT "quiz_attempts_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "quiz_progress" ADD CONSTRAINT "quiz_progress_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE UNIQUE INDEX "quiz_attempts_open_unique" ON "quiz_attempts" USING btree ("user_id","level_number","sub_number","timed") WHERE status = 'open';--> statement-breakpoint
CREATE UNIQUE INDEX "quiz_attempts_submission_unique" ON "quiz_attempts" USING btree ("user_id","submission_id");