CREATE TABLE "competition_institutions" (
	"contest_id" integer NOT NULL,
	"institution_id" integer NOT NULL,
	"invited_at" timestamp with time zone NOT NULL,
	CONSTRAINT "competition_institutions_contest_id_institution_id_pk" PRIMARY KEY("contest_id","institution_id")
);
--> statement-breakpoint
CREATE TABLE "competition_rankings" (
	"id" integer PRIMARY KEY GENERATED ALWAYS AS IDENTITY (sequence name "competition_rankings_id_seq" INCREMENT BY 1 MINVALUE 1 MAXVALUE 2147483647 START WITH 1 CACHE 1),
	"contest_id" integer NOT NULL,
	"user_id" integer,
	"institution_id" integer,
	"best_score" integer NOT NULL,
	"time_taken_seconds" integer NOT NULL,
	"submitted_at" timestamp with time zone NOT NULL
);
--> statement-breakpoint
CREATE TABLE "competition_representatives" (
	"contest_id" integer NOT NULL,
	"user_id" integer NOT NULL,
	"institution_id" integer NOT NULL,
	"selected_by" integer,
	"selected_at" timestamp with time zone NOT NULL,
	CONSTRAINT "competition_representatives_contest_id_user_id_pk" PRIMARY KEY("contest_id","user_id")
);
--> statement-breakpoint
CREATE TABLE "contest_answers" (
	"attempt_id" integer NOT NULL,
	"question_id" integer NOT NULL,
	"letter" text NOT NULL,
	"received_at" timestamp with time zone NOT NULL,
	CONSTRAINT "contest_answers_attempt_id_question_id_pk" PRIMARY KEY("attempt_id","question_id")
);
--> statement-breakpoint
CREATE TABLE "contest_attempts" (
	"id" integer PRIMARY KEY GENERATED ALWAYS AS IDENTITY (sequence name "contest_attempts_id_seq" INCREMENT BY 1 MINVALUE 1 MAXVALUE 2147483647 START WITH 1 CACHE 1),
	"contest_id" integer NOT NULL,
	"user_id" integer NOT NULL,
	"attempt_number" integer NOT NULL,
	"started_at" timestamp with time zone NOT NULL,
	"deadline_at" timestamp with time zone NOT NULL,
	"finalised_at" timestamp with time zone,
	"acknowledged_at" timestamp with time zone,
	"correct_answers" integer,
	"time_taken_seconds" integer
);
--> statement-breakpoint
CREATE TABLE "contest_classes" (
	"contest_id" integer NOT NULL,
	"class_id" integer NOT NULL,
	CONSTRAINT "contest_classes_contest_id_class_id_pk" PRIMARY KEY("contest_id","class_id")
);
--> statement-breakpoint
CREATE TABLE "contest_questions" (
	"id" integer PRIMARY KEY GENERATED ALWAYS AS IDENTITY (sequence name "contest_questions_id_seq" INCREMENT BY 1 MINVALUE 1 MAXVALUE 2147483647 START WITH 1 CACHE 1),
	"contest_id" integer NOT NULL,
	"position" smallint NOT NULL,
	"question_text" text NOT NULL,
	"option_a" text NOT NULL,
	"option_b" text NOT NULL,
	"option_c" text NOT NULL,
	"option_d" text NOT NULL,
	"correct_letter" text NOT NULL
);
--> statement-breakpoint
CREATE TABLE "contests" (
	"id" integer PRIMARY KEY GENERATED ALWAYS AS IDENTITY (sequence name "contests_id_seq" INCREMENT BY 1 MINVALUE 1 MAXVALUE 2147483647 START WITH 1 CACHE 1),
	"kind" text NOT NULL,
	"institution_id" integer,
	"name" text NOT NULL,
	"description" text,
	"start_at" timestamp with time zone NOT NULL,
	"end_at" timestamp with time zone NOT NULL,
	"duration_minutes" integer NOT NULL,
	"max_attempts" integer NOT NULL,
	"question_count" integer NOT NULL,
	"players_per_institution" integer,
	"status" text DEFAULT 'active' NOT NULL,
	"results_released_at" timestamp with time zone,
	"created_by" integer,
	"created_at" timestamp with time zone NOT NULL
);
--> statement-breakpoint
ALTER TABLE "competition_institutions" ADD CONSTRAINT "competition_institutions_contest_id_contests_id_fk" FOREIGN KEY ("contest_id") REFERENCES "public"."contests"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "competition_institutions" ADD CONSTRAINT "competition_institutions_institution_id_institutions_id_fk" FOREIGN KEY ("institution_id") REFERENCES "public"."institutions"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "competition_rankings" ADD CONSTRAINT "competition_rankings_contest_id_contests_id_fk" FOREIGN KEY ("contest_id") REFERENCES "public"."contests"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "competition_rankings" ADD CONSTRAINT "competition_rankings_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "competition_rankings" ADD CONSTRAINT "competition_rankings_institution_id_institutions_id_fk" FOREIGN KEY ("institution_id") REFERENCES "public"."institutions"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "competition_representatives" ADD CONSTRAINT "competition_representatives_contest_id_contests_id_fk" FOREIGN KEY ("contest_id") REFERENCES "public"."contests"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "competition_representatives" ADD CONSTRAINT "competition_representatives_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "competition_representatives" ADD CONSTRAINT "competition_representatives_institution_id_institutions_id_fk" FOREIGN KEY ("institution_id") REFERENCES "public"."institutions"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "competition_representatives" ADD CONSTRAINT "competition_representatives_selected_by_users_id_fk" FOREIGN KEY ("selected_by") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contest_answers" ADD CONSTRAINT "contest_answers_attempt_id_contest_attempts_id_fk" FOREIGN KEY ("attempt_id") REFERENCES "public"."contest_attempts"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contest_answers" ADD CONSTRAINT "contest_answers_question_id_contest_questions_id_fk" FOREIGN KEY ("question_id") REFERENCES "public"."contest_questions"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contest_attempts" ADD CONSTRAINT "contest_attempts_contest_id_contests_id_fk" FOREIGN KEY ("contest_id") REFERENCES "public"."contests"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contest_attempts" ADD CONSTRAINT "contest_attempts_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contest_classes" ADD CONSTRAINT "contest_classes_contest_id_contests_id_fk" FOREIGN KEY ("contest_id") REFERENCES "public"."contests"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contest_classes" ADD CONSTRAINT "contest_classes_class_id_classes_id_fk" FOREIGN KEY ("class_id") REFERENCES "public"."classes"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contest_questions" ADD CONSTRAINT "contest_questions_contest_id_contests_id_fk" FOREIGN KEY ("contest_id") REFERENCES "public"."contests"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contests" ADD CONSTRAINT "contests_institution_id_institutions_id_fk" FOREIGN KEY ("institution_id") REFERENCES "public"."institutions"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "contests" ADD CONSTRAINT "contests_created_by_users_id_fk" FOREIGN KEY ("created_by") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "competition_institutions_institution_idx" ON "competition_institutions" USING btree ("institution_id");--> statement-breakpoint
CREATE UNIQUE INDEX "competition_rankings_player_unique" ON "competition_rankings" USING btree ("contest_id","user_id");--> statement-breakpoint
CREATE INDEX "competition_rankings_order_idx" ON "competition_rankings" USING btree ("contest_id","best_score" desc,"time_taken_seconds","submitted_at","id");--> statement-breakpoint
CREATE INDEX "competition_representatives_user_idx" ON "competition_representatives" USING btree ("user_id");--> statement-breakpoint
CREATE INDEX "competition_representatives_institution_idx" ON "competition_representatives" USING btree ("contest_id","institution_id");--> statement-breakpoint
CREATE UNIQUE INDEX "contest_attempts_number_unique" ON "contest_attempts" USING btree ("contest_id","user_id","attempt_number");--> statement-breakpoint
CREATE UNIQUE INDEX "contest_attempts_current_unique" ON "contest_attempts" USING btree ("contest_id","user_id") WHERE acknowledged_at is null;--> statement-breakpoint
CREATE INDEX "contest_attempts_user_idx" ON "contest_attempts" USING btree ("user_id");--> statement-breakpoint
CREATE INDEX "contest_attempts_due_idx" ON "contest_attempts" USING btree ("deadline_at") WHERE finalised_at is null;--> statement-breakpoint
CREATE INDEX "contest_classes_class_idx" ON "contest_classes" USING btree ("class_id");--> statement-breakpoint
CREATE UNIQUE INDEX "contest_questions_position_unique" ON "contest_questions" USING btree ("contest_id","position");--> statement-breakpoint
CREATE INDEX "contests_institution_idx" ON "contests" USING btree ("institution_id");--> statement-breakpoint
CREATE INDEX "contests_kind_idx" ON "contests" USING btree ("kind","end_at");