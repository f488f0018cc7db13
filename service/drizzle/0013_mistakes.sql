CREATE TABLE "mistake_cards" (
	"id" integer PRIMARY KEY GENERATED ALWAYS AS IDENTITY (sequence name "mistake_cards_id_seq" INCREMENT BY 1 MINVALUE 1 MAXVALUE 2147483647 START WITH 1 CACHE 1),
	"user_id" integer NOT NULL,
	"card_key" text NOT NULL,
	"source" text NOT NULL,
	"level_number" smallint,
	"sub_number" smallint,
	"question" text NOT NULL,
	"options" text[] NOT NULL,
	"correct_answer" text NOT NULL,
	"explanation" text,
	"your_answer" text NOT NULL,
	"memory" jsonb NOT NULL,
	"before" jsonb,
	"version" integer DEFAULT 0 NOT NULL,
	"due_at" timestamp with time zone NOT NULL,
	"last_review_at" timestamp with time zone,
	"retired_at" timestamp with time zone,
	"created_at" timestamp with time zone NOT NULL
);
--> statement-breakpoint
CREATE TABLE "mistake_reviews" (
	"review_id" uuid PRIMARY KEY NOT NULL,
	"user_id" integer NOT NULL,
	"card_id" integer NOT NULL,
	"base_version" integer NOT NULL,
	"correct" boolean NOT NULL,
	"reviewed_at" timestamp with time zone NOT NULL,
	"received_at" timestamp with time zone NOT NULL
);
--> statement-breakpoint
ALTER TABLE "mistake_cards" ADD CONSTRAINT "mistake_cards_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "mistake_reviews" ADD CONSTRAINT "mistake_reviews_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "mistake_reviews" ADD CONSTRAINT "mistake_reviews_card_id_mistake_cards_id_fk" FOREIGN KEY ("card_id") REFERENCES "public"."mistake_cards"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
CREATE UNIQUE INDEX "mistake_cards_user_key_unique" ON "mistake_cards" USING btree ("user_id","card_key");
--> statement-breakpoint
CREATE INDEX "mistake_cards_due_idx" ON "mistake_cards" USING btree ("user_id","due_at");
--> statement-breakpoint
CREATE INDEX "mistake_reviews_card_idx" ON "mistake_reviews" USING btree ("card_id","base_version");
--> statement-breakpoint
ALTER TABLE "quiz_attempt_questions" ADD COLUMN "source_key" text;
