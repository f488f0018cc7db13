CREATE TABLE "join_digests" (
	"user_id" integer PRIMARY KEY NOT NULL,
	"sent_on" text NOT NULL,
	"covered_from" timestamp with time zone NOT NULL,
	"covered_until" timestamp with time zone NOT NULL
);
--> statement-breakpoint
ALTER TABLE "join_digests" ADD CONSTRAINT "join_digests_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;
