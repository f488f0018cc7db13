ALTER TABLE "staff_audit" ADD COLUMN "summary" text;
--> statement-breakpoint
ALTER TABLE "staff_audit" ADD COLUMN "details" text;
