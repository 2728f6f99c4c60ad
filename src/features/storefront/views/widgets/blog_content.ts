/**
 * A blog body as plain text: every HTML tag becomes a line break, runs of blank lines become
 * one blank line, and the ends are trimmed. The result is shown as text, never as markup.
 */
export function cleanBlogContent(text: string): string {
  return text
    .replace(/<[^>]*>/g, '\n')
    .replace(/\n\s*\n+/g, '\n\n')
    .trim();
}
