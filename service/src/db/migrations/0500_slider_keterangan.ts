// Slider pictures carry text (events, dates): each gets the words a screen reader says
// for it. Pictures stored before this column existed get the text of the picture itself
// once the office writes one; until then it is empty.
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const sliderKeterangan: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
  async up(db: Kysely<any>) {
    await db.schema
      .alterTable('slider')
      .addColumn('keterangan', 'varchar(300)', (c) => c.notNull().defaultTo(''))
      .execute();
  },
};
