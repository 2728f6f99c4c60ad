// A story's HTML body as plain text: each tag becomes a line break, runs of
// blank lines become one blank line, and the ends are trimmed. Nothing of the
// markup is kept, so the text can be shown as text only.
const TAG = /<[^>]*>/g;
const BLANK_LINES = /\n\s*\n+/g;

export function cleanContent(text: string): string {
  return text.replace(TAG, '\n').replace(BLANK_LINES, '\n\n').trim();
}
