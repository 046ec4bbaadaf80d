import type { FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';

import { isWellFormed } from './text';

export type Form = Map<string, string>;

export class FormError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const formLimits = {
  fieldNameSize: 100,
  fieldSize: 64 * 1024,
  fields: 40,
  files: 0,
  parts: 40,
};

/** The largest multipart body read, counted on the stream (a chunked body declares no length). */
export const formBodyLimit = 1024 * 1024;

/**
 * Counts the body's bytes as they arrive; past the limit the reading ends with a 413. The
 * counter is attached before the parser pipes the stream, and the stream is paused so that no
 * byte flows before the parser is there (piping resumes it).
 */
function countBytes(req: FastifyRequest): void {
  const raw = req.raw;
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= formBodyLimit) return;
    raw.off('data', count);
    raw.unpipe();
    raw.pause();
    // The multipart reader ends its iteration with the error it sees on the request.
    raw.emit('error', new FormError(`the body is larger than ${formBodyLimit} bytes`, 413));
  };
  raw.on('data', count);
  raw.pause();
}

/** Reads a multipart form of text fields; anything else is a FormError with the status to answer. */
export async function readForm(req: FastifyRequest): Promise<Form> {
  if (!req.isMultipart()) throw new FormError('the body must be multipart/form-data', 415);
  const form: Form = new Map();
  countBytes(req);
  try {
    for await (const part of req.parts({ limits: formLimits })) {
      if (part.type === 'file') throw new FormError('file parts are not accepted');
      if (part.fieldnameTruncated || part.valueTruncated) {
        throw new FormError(
          `field "${part.fieldname.slice(0, 100)}" is larger than ${formLimits.fieldSize} bytes`,
          413,
        );
      }
      if (typeof part.value !== 'string')
        throw new FormError(`field "${part.fieldname}" must be plain text`);
      if (!isWellFormed(part.value))
        throw new FormError(`field "${part.fieldname}" is not valid text`);
      if (form.has(part.fieldname))
        throw new FormError(`field "${part.fieldname}" is given more than once`);
      form.set(part.fieldname, part.value);
    }
  } catch (e) {
    if (e instanceof FormError) throw e;
    if ((e as { code?: string }).code === 'FST_FILES_LIMIT')
      throw new FormError('file parts are not accepted');
    const status = (e as { statusCode?: number }).statusCode;
    if (status === 413) throw new FormError('the form has too many or too large parts', 413);
    throw new FormError('the multipart body is malformed');
  }
  return form;
}

/** A message naming the first unknown or missing field, or undefined when the form fits. */
export function fieldProblem(
  form: Form,
  allowed: readonly string[],
  required: readonly string[],
): string | undefined {
  for (const name of form.keys()) {
    if (!allowed.includes(name)) return `unknown field "${name}"`;
  }
  for (const name of required) {
    if (!form.has(name)) return `missing field "${name}"`;
  }
  return undefined;
}
