/*
 * Checks the records of the media-object lookup: their defaults, which differ from those of the
 * watch list in one field, the round trip through JSON text, and strict reading of flags.
 */
import { MyPlayListContentModel } from './my_play_list_model';
import { MediaObjectDataModel, MediaObjectDataResponseModel } from './tivora_play_list_model';

describe('MediaObjectDataResponseModel', () => {
  it('gives a media object without a watch position -1, a list entry 0', () => {
    // With -1 for a missing position, a title can be told from one stopped at 0; the list entry
    // cannot make that difference.
    expect(MediaObjectDataModel.fromJson({}).lastWatchPosition).toBe(-1);
    expect(MyPlayListContentModel.fromJson({}).lastWatchPosition).toBe(0);
  });

  it('fills the artwork a media object leaves out with empty texts', () => {
    const object = MediaObjectDataResponseModel.fromJson({ data: [{ imagery: { thumbnail: 'https://img.tivora.test/t.jpg' } }] }).data[0];
    expect(object?.imagery.toJson()).toEqual({ thumbnail: 'https://img.tivora.test/t.jpg', backdrop: '', mobile_img: '', featured_img: '', banner: '' });
  });

  it('writes a media object that reads back to the same field values, mixed key styles included', () => {
    const source = MediaObjectDataModel.fromJson({
      id: 9, series_id: 3, season_number: 1, episode_number: 4.0, content_type: 'episode', length: 2580.9,
      series_title: 'مسلسل', lastWatchPosition: 0, insertedAt: '2026-01-02', geoblock: true,
    });
    const again = MediaObjectDataModel.fromJson(JSON.parse(JSON.stringify(source)));
    expect(again.toJson()).toEqual(source.toJson());
    // The length 2580.9 is cut to 2580, and a position of 0 that was sent stays 0 instead of
    // turning into the default -1.
    expect([again.length, again.lastWatchPosition]).toEqual([2580, 0]);
    // Same values, but another object: these records compare by identity, hence the comparison
    // through toJson above.
    expect(again.equals(source)).toBe(false);
  });

  it('cannot read a geoblock given as text', () => {
    // The text 'false' is refused, not read as a flag.
    expect(() => MediaObjectDataResponseModel.fromJson({ data: [{ geoblock: 'false' }] })).toThrow('data[0].geoblock: expected flag, found text');
  });
});
