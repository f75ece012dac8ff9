/*
 * Checks how the watch-list answer is decoded from plain JSON, compared and written back. The
 * shared `answer` holds one filled entry and one whose content is null, so the same data serves
 * the default, number, equality and round-trip checks.
 */
import { MyPlayListDataModel, MyPlayListResponseModel } from './my_play_list_model';

const answer = {
  data: [
    {
      content: { averageRating: 4, title: 'فيلم', contentType: 'movie', duration: 5400.7, genres: ['دراما', 'Drama'], id: 77 },
      userData: { rating: 5, isTailored: true, viewActivity: { viewedAt: '2026-01-02', resumeWatchPosition: 120 } },
    },
    { content: null },
  ],
};

describe('MyPlayListResponseModel', () => {
  it('reads {} as an empty list', () => {
    expect(MyPlayListResponseModel.fromJson({}).data).toEqual([]);
  });

  it('reads an entry without content or user data as empty records with 0 integers', () => {
    // Entry 1 has a null content and no userData key, so both ways of leaving a record out must
    // end in a record of defaults, down to the nested viewActivity.
    const entry = MyPlayListResponseModel.fromJson(answer).data[1] ?? MyPlayListDataModel.empty;
    expect(entry.content.toJson()).toMatchObject({ id: 0, contentType: '', averageRating: 0, genres: [], lastWatchPosition: 0 });
    expect(entry.userData.toJson()).toMatchObject({ rating: 0, isTailored: false, viewActivity: { viewedAt: '', resumeWatchPosition: 0 } });
  });

  it('reads averageRating 4 as a real and cuts a fractional duration', () => {
    const content = MyPlayListResponseModel.fromJson(answer).data[0]?.content;
    // 5400.7 is cut to 5400, not rounded to 5401.
    expect([content?.averageRating, content?.duration]).toEqual([4, 5400]);
  });

  it('cannot read genres holding a number', () => {
    const bad = { data: [{ content: { genres: ['Drama', 3] } }] };
    expect(() => MyPlayListResponseModel.fromJson(bad)).toThrow('data[0].content.genres[1]: expected text, found number');
  });

  it('compares entries by identity and the answer by its list', () => {
    const a = MyPlayListResponseModel.fromJson(answer);
    const b = MyPlayListResponseModel.fromJson(answer);
    // Each fromJson call builds new entries, so equal values are not enough. Wrapping a's own
    // entries in a second answer does give equality, and two empty lists have no entry to differ
    // in.
    expect(a.data[0]?.equals(b.data[0])).toBe(false);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new MyPlayListResponseModel({ data: a.data }))).toBe(true);
    expect(MyPlayListResponseModel.fromJson({}).equals(MyPlayListResponseModel.fromJson({ data: null }))).toBe(true);
  });

  it('writes entries that read back to the same field values', () => {
    const source = MyPlayListResponseModel.fromJson(answer);
    // The round trip is compared through toJson because equals would be false for entries read
    // anew.
    expect(MyPlayListResponseModel.fromJson(source.toJson()).toJson()).toEqual(source.toJson());
    expect(String(source)).toMatch(/^MyPlayListResponseModel\(data: \[MyPlayListDataModel\(/);
  });
});
