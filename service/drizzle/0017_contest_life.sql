ALTER TABLE "contests" ADD COLUMN "sublevels" jsonb;
--> statement-breakpoint
ALTER TABLE "contests" ADD COLUMN "cancel_reason" text;
--> statement-breakpoint
ALTER TABLE "contests" ADD COLUMN "cancelled_at" timestamp with time zone;
--> statement-breakpoint
ALTER TABLE "contests" ADD COLUMN "same_order" boolean DEFAULT false NOT NULL;
--> statement-breakpoint
ALTER TABLE "contest_attempts" ADD COLUMN "question_order" jsonb;
