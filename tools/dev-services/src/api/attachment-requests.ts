import { z } from "zod";

const id = z.string().min(1).max(200).refine((text) => !text.includes("/"), "must not contain /");

const keySchema = z.object({ entryId: id, attachmentId: id });
const batchSchema = z.object({ attachments: z.array(keySchema).max(500) });

/** One attachment as the API names it. */
export interface AttachmentKeyBody {
  readonly entryId: string;
  readonly attachmentId: string;
}

/** {"entryId", "attachmentId"}, or null when the body is not such an object. */
export function parseAttachmentKey(body: unknown): AttachmentKeyBody | null {
  const parsed = keySchema.safeParse(body);
  return parsed.success ? parsed.data : null;
}

/** {"attachments": [{"entryId", "attachmentId"}, …]}, or null. */
export function parseAttachmentBatch(body: unknown): readonly AttachmentKeyBody[] | null {
  const parsed = batchSchema.safeParse(body);
  return parsed.success ? parsed.data.attachments : null;
}
