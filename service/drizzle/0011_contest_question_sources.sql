ALTER TABLE "contest_questions" ADD COLUMN "explanation" text;
--> statement-breakpoint
ALTER TABLE "contest_questions" ADD COLUMN "source_key" text;
