export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
