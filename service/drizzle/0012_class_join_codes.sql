ALTER TABLE "classes" ADD COLUMN "join_code" text;
--> statement-breakpoint
ALTER TABLE "classes" ADD COLUMN "join_code_enabled" boolean DEFAULT false NOT NULL;
--> statement-breakpoint
ALTER TABLE "classes" ADD COLUMN "join_code_admits" boolean DEFAULT false NOT NULL;
--> statement-breakpoint
CREATE UNIQUE INDEX "classes_join_code_unique" ON "classes" USING btree ("join_code");
--> statement-breakpoint
ALTER TABLE "join_requests" ADD COLUMN "class_id" integer;
--> statement-breakpoint
ALTER TABLE "join_requests" ADD CONSTRAINT "join_requests_class_id_classes_id_fk" FOREIGN KEY ("class_id") REFERENCES "public"."classes"("id") ON DELETE set null ON UPDATE no action;
