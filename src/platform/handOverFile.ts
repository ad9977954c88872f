/** Hands a file to the browser's own downloads; the address is let go once the browser has it. */
export function handOverFile(win: Window, file: Blob, fileName: string) {
  const url = URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.hidden = true;
  win.document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
