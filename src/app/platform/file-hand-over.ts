/**
 * Gives a file the app wrote to the phone's share sheet where it can take files, and
 * downloads it everywhere else. Resolves false when the user closed the share sheet
 * without choosing anything: nothing left the app then, and that is no failure.
 */
export async function handOverFile(file: File, title: string = file.name): Promise<boolean> {
  const data: ShareData = { files: [file], title };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      // Sharing refused for another reason: a download still gets the file out.
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy well before this.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
