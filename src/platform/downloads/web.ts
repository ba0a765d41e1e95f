import type { Downloads } from './index';

/** A browser download: the file's bytes under an object address, saved under the file's name. */
export const webDownloads: Downloads = {
  async save(file) {
    const url = URL.createObjectURL(new Blob([file.data], { type: file.mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the bytes once the click ran; the address is released after that turn.
      setTimeout(() => URL.revokeObjectURL(url), 1_000);
    }
    return 'downloaded';
  },
};
