import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { Constructor } from '#/platform/ui/mixin';

/** The arguments of a personal page: the user's id and the entry name for its tracking. */
export interface PersonalPageArgs {
  authorId?: string | null;
  sourceType?: string | null;
  [key: string]: unknown;
}

/**
 * Opens the personal page of `args.authorId`: the signed-in user's own page or another user's.
 * `doActionWhenIntent` runs with false before and with true after that page.
 */
export async function intentToPersonalPage(
  _context: unknown,
  args: PersonalPageArgs,
  doActionWhenIntent: (back: boolean) => void = () => {},
): Promise<void> {
  const id = args.authorId == null ? '' : String(args.authorId);
  if (id === '') return;
  doActionWhenIntent(false);
  const own = Global.getInstance().accountId;
  const name = own != null && own !== '' && id === own ? '/my_homepage_ext' : '/other_homepage';
  // the map goes on unchanged; the pages read "authorId" and "sourceType"
  await ZvRoute.instance.pushName(name, {
    arguments: args as Record<string, unknown> & { sourceType?: string },
  });
  doActionWhenIntent(true);
}

/** The behaviour that opens a user's personal page; hosts may fill in `doActionWhenIntent`. */
export function PersonalInfoBinding<TBase extends Constructor>(Base: TBase) {
  abstract class PersonalInfoBound extends Base {
    intentToPersonalPage(context: unknown, args: PersonalPageArgs): Promise<void> {
      return intentToPersonalPage(context, args, (back) => this.doActionWhenIntent(back));
    }

    doActionWhenIntent(_back: boolean): void {}
  }
  return PersonalInfoBound;
}
