// One picture from the device's photos. The browser form is a file input limited to images;
// a cancelled choice answers null.

export interface ImagePicker {
  /** Must be called inside the user's tap, or the browser refuses to open the chooser. */
  pickImage(): Promise<Blob | null>;
}

export function browserImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage() {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        let done = false;
        const finish = (file: Blob | null) => {
          if (done) return;
          done = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

export interface FakeImagePicker extends ImagePicker {
  /** What the next pick gives; null is a cancel. */
  next: Blob | null;
  picks: number;
}

export function fakeImagePicker(next: Blob | null = null): FakeImagePicker {
  const fake: FakeImagePicker = {
    next,
    picks: 0,
    async pickImage() {
      fake.picks += 1;
      return fake.next;
    },
  };
  return fake;
}

let active: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  active ??= browserImagePicker();
  return active;
}

export function setImagePicker(p: ImagePicker | null): void {
  active = p;
}
