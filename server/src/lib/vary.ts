import type { FastifyReply } from 'fastify';

/** Adds a request header to the answer's Vary list, keeping what other plugins put there (Origin). */
export function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const fields = String(current ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter(Boolean);
  if (fields.includes('*') || fields.some((field) => field.toLowerCase() === header.toLowerCase())) return;
  reply.header('vary', [...fields, header].join(', '));
}
