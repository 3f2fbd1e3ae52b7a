import { classifyAnswer } from '../answers/errorAnswer';
import { isObject, optionalMember } from '../answers/json';
import type { LookupOutcome } from '../outcomes';

/**
 * A GraphQL answer's JSON, read from its first `{`: the service may put `for (;;);` ahead of it.
 * Throws a SyntaxError when what follows is not JSON, as JSON.parse does.
 */
export function graphqlJson(text: string): unknown {
  const start = text.indexOf('{');
  if (start < 0) throw new SyntaxError('the answer holds no JSON object');
  return JSON.parse(text.slice(start)) as unknown;
}

interface SaidError {
  readonly code?: number;
  readonly message: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The errors an answer names: `errors[]` (code and message) or `error` with its summary. */
function saidErrors(answer: Record<string, unknown>): SaidError[] {
  const said: SaidError[] = [];
  const errors = optionalMember(answer, 'errors');
  for (const error of Array.isArray(errors) ? (errors as readonly unknown[]) : []) {
    if (!isObject(error)) continue;
    const code = optionalMember(error, 'code');
    const message = [text(error.message), text(error.summary), text(error.description)];
    said.push({
      ...(typeof code === 'number' ? { code } : {}),
      message: message.filter((part) => part !== '').join(' '),
    });
  }
  const summary = text(optionalMember(answer, 'errorSummary'));
  const description = text(optionalMember(answer, 'errorDescription'));
  if (summary !== '' || description !== '') {
    const code = optionalMember(answer, 'error');
    said.push({
      ...(typeof code === 'number' ? { code } : {}),
      message: `${summary} ${description}`.trim(),
    });
  }
  return said;
}

/**
 * What a GraphQL answer's errors mean when they leave it without `data`: the codes and words the
 * service's other answers use (1675004 a rate limit, "Media not found" gone, a checkpoint...),
 * else "unreadable". Null for an answer with data to read (errors beside data are partial).
 */
export function graphqlFailure(answer: unknown, serviceOrigin: string): LookupOutcome | null {
  if (!isObject(answer)) return 'unreadable';
  const data = optionalMember(answer, 'data');
  if (isObject(data)) return null;
  const said = saidErrors(answer);
  if (said.length === 0) return 'unreadable';
  // Read as the service's own error answers are, so that one table holds what each word means.
  const restated = JSON.stringify({ data: null, errors: said });
  return classifyAnswer({ status: 200, location: null, text: restated }, serviceOrigin);
}
