// Web: a browser has no share sheet for text of this size, so a message alone
// goes to the clipboard, and a titled one is downloaded as a .json file named
// after its title. A refusal (no clipboard permission) is ignored.

export interface ShareContent {
  title?: string;
  message: string;
}

export function shareText({ title, message }: ShareContent): void {
  if (!title) {
    navigator.clipboard?.writeText(message).catch(() => {});
    return;
  }
  const url = URL.createObjectURL(new Blob([message], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.json`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
