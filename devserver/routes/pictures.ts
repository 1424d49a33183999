// Uploaded pictures, served back at the address the record carries. Kept in
// memory: a restart of the stand-in forgets them.

import { HttpResponse, http } from 'msw';

const pictures = new Map<string, { type: string; bytes: ArrayBuffer }>();

/** Keeps the file and gives the address it is served at. */
export async function storePicture(origin: string, id: number, file: File): Promise<string> {
  const name = `${id}.jpg`;
  pictures.set(name, { type: file.type || 'image/jpeg', bytes: await file.arrayBuffer() });
  return `${origin}/uploads/${name}`;
}

export function pictureHandlers() {
  return [
    http.get('/uploads/:name', ({ params }) => {
      const picture = pictures.get(String(params.name));
      if (!picture) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(picture.bytes, { headers: { 'Content-Type': picture.type } });
    }),
  ];
}
