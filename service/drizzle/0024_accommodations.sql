CREATE TABLE "contest_makeup_windows" (
	"contest_id" integer NOT NULL,
	"user_id" integer NOT NULL,
	"start_at" timestamp with time zone NOT NULL,
	"end_at" timestamp with time zone NOT NULL,
	"granted_by" integer,
	"granted_at" timestamp with time zone NOT NULL,
	CONSTRAINT "contest_makeup_windows_contest_id_user_id_pk" PRIMARY KEY("contest_id","user_id"),
	CONSTRAINT "contest_makeup_windows_order" CHECK ("end_at" > "start_at")
);
--> statement-breakpoint
ALTER TABLE "contest_makeup_windows" ADD CONSTRAINT "contest_makeup_windows_contest_id_contests_id_fk" FOREIGN KEY ("contest_id") REFERENCES "public"."contests"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "contest_makeup_windows" ADD CONSTRAINT "contest_makeup_windows_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "contest_makeup_windows" ADD CONSTRAINT "contest_makeup_windows_granted_by_users_id_fk" FOREIGN KEY ("granted_by") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
CREATE INDEX "contest_makeup_windows_user_idx" ON "contest_makeup_windows" USING btree ("user_id");
--> statement-breakpoint
CREATE TABLE "class_accommodations" (
	"class_id" integer NOT NULL,
	"user_id" integer NOT NULL,
	"time_percent" integer NOT NULL,
	"set_by" integer,
	"set_at" timestamp with time zone NOT NULL,
	CONSTRAINT "class_accommodations_class_id_user_id_pk" PRIMARY KEY("class_id","user_id")
);
--> statement-breakpoint
ALTER TABLE "class_accommodations" ADD CONSTRAINT "class_accommodations_member_fk" FOREIGN KEY ("class_id","user_id") REFERENCES "public"."class_members"("class_id","user_id") ON DELETE cascade ON UPDATE no action;
--> statement-breakpoint
ALTER TABLE "class_accommodations" ADD CONSTRAINT "class_accommodations_set_by_users_id_fk" FOREIGN KEY ("set_by") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;
--> statement-breakpoint
CREATE INDEX "class_accommodations_user_idx" ON "class_accommodations" USING btree ("user_id");
--> statement-breakpoint
ALTER TABLE "contest_attempts" ADD COLUMN "time_accommodation_percent" integer DEFAULT 0 NOT NULL;
