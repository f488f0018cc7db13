ALTER TABLE "contests" ADD COLUMN "sublevels" jsonb;
--> statement-breakpoint
ALTER TABLE "contests" ADD COLUMN "cancel_reason" text;
--> statement-breakpoint
ALTER TABLE "contests" ADD COLUMN "cancelled_at" timestamp with time zone;
