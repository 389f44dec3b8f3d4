export interface CategoryColors {
  backgroundColor: string;
  primaryColor: string;
}

/** Colours of the known categories, by the `Id` the service sends; other categories have none. */
export const categoriesColor: Readonly<Record<string, CategoryColors>> = {
  'e930ec21-08e6-4b42-a530-02f550265083': {
    backgroundColor: '#FAD1DB',
    primaryColor: 'rgba(233,27,75,0.99)',
  },
  'd7305f3f-ab63-4f23-abe2-3662fff390f2': {
    backgroundColor: 'rgba(250,100,0,0.2)',
    primaryColor: '#FA6400',
  },
  'ba45ab70-968f-4add-8756-35de31f325c0': {
    backgroundColor: 'rgba(2,197,140,0.2)',
    primaryColor: '#02C58C',
  },
  'a809f91b-244d-4183-8793-6faf329e7693': { backgroundColor: '#E0D7FF', primaryColor: '#6236FF' },
  '9d797625-4d1c-4a24-afa4-73b94eddeca3': {
    backgroundColor: 'rgba(250,100,0,0.2)',
    primaryColor: '#FA6400',
  },
  '977a26d2-89f2-41d5-be90-6a84365aabb3': {
    backgroundColor: 'rgba(0,145,255,0.2)',
    primaryColor: '#0091FF',
  },
  '19bb7b7a-f80c-46ba-93d1-c52ea9d8f26e': { backgroundColor: '#FDF0CC', primaryColor: '#F7B500' },
  '0df9e561-41d4-4e5f-8bff-2c92ddfa9903': {
    backgroundColor: 'rgba(55,9,216,0.2)',
    primaryColor: '#3709D8',
  },
};

/** The colours of a category, or undefined when it has none (the caller picks its fallback). */
export function categoryColors(id: unknown): CategoryColors | undefined {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(categoriesColor, id)
    ? categoriesColor[id]
    : undefined;
}
