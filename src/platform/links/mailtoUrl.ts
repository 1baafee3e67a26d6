/**
 * A mail link. Subject and body are percent-encoded, so that Danish letters, "&", "?", "#" and line
 * breaks reach the mail program whole instead of ending a field early or breaking the link.
 */
export function mailtoUrl(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
