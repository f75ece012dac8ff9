import { ContentDetailsModel } from './content_details_model';

describe('ContentDetailsModel', () => {
  it('keeps the "data" object as it came, keys no wire model names included', () => {
    const data = { contentType: 'movie', key: 77, playerOnlyKey: { drm: 'x' } };
    const details = ContentDetailsModel.fromJson({ data, other: 1 });
    expect(details.contentType).toBe('movie');
    expect(details.data).toEqual(data);
  });

  it.each([
    { name: 'no "data"', json: {}, message: 'data: expected object, found nothing' },
    { name: 'a null "data"', json: { data: null }, message: 'data: expected object, found null' },
    { name: 'a list as "data"', json: { data: [] }, message: 'data: expected object, found list' },
    { name: 'no "contentType"', json: { data: { key: 1 } }, message: 'data.contentType: expected text, found nothing' },
    { name: 'a null "contentType"', json: { data: { contentType: null } }, message: 'data.contentType: expected text, found null' },
    { name: 'a numeric "contentType"', json: { data: { contentType: 1 } }, message: 'data.contentType: expected text, found number' },
    { name: 'a body that is not an object', json: 'movie', message: 'expected object, found text' },
  ])('is an error for a response with $name', ({ json, message }) => {
    expect(() => ContentDetailsModel.fromJson(json)).toThrow(message);
  });
});
