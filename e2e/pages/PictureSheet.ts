import { expect, type FileChooser, type Page } from '@playwright/test';

/** A picture file as a chooser is given one. */
export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The sheet of an upload's picture: the camera or the gallery, then the crop. */
export class PictureSheet {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByText('Choose one of the options below to upload a picture')).toBeVisible();
    return this;
  }

  /** Taps `source` and answers the file chooser it opens (a browser's camera is a chooser with `capture`). */
  async choose(source: 'Camera' | 'Gallery'): Promise<FileChooser> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: source }).click();
    return chooser;
  }

  /** Picks `file` from the gallery, a picture the crop then shows. */
  async fromGallery(file: PictureFile): Promise<CropScreen> {
    await (await this.choose('Gallery')).setFiles(file);
    return new CropScreen(this.page).ready();
  }
}

/** The crop of a picked picture, over the whole screen. */
export class CropScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Crop the picture' })).toBeVisible();
    // The crop is placed once the picture is shown: "Done" is there to tap only then.
    await expect(this.page.getByRole('button', { name: 'Done' })).toBeEnabled();
    return this;
  }

  async done(): Promise<void> {
    await this.page.getByRole('button', { name: 'Done' }).click();
    await expect(this.page.getByRole('heading', { name: 'Crop the picture' })).toHaveCount(0);
  }

  /** Backs out of the crop: the sheet is there again with its two buttons. */
  async cancel(): Promise<PictureSheet> {
    await this.page.getByRole('button', { name: 'Cancel' }).click();
    return new PictureSheet(this.page).ready();
  }
}
