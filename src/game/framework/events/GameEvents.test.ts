import { afterEach, describe, expect, it } from 'vitest';
import { event } from '#mirl';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames } from './EventNames';
import { GameEnums } from './GameEnums';
import { levent } from './levent';

afterEach(() => event.reset());

describe('the event map', () => {
  it('gives each hearer the payload type of its event, and the checker refuses any other', () => {
    const heard: unknown[] = [];
    // The payload's type comes from the name: no annotation, and a wrong one does not compile.
    event.on(EventNames.GAME_TASK_COUNT_REF, (r) => heard.push(r.taskType));
    event.on(GameEnums.EQUIP_ROLE, (id) => heard.push(id + 1));
    event.on(EventNames.WEAPONITEMCHANGE, (item) => heard.push(item ?? 'current'));
    event.on(levent.game.MAP_REPLACE_FINISH, () => heard.push('replaced'));

    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { taskType: TaskEnum.USE_SKILL, count: 1 });
    event.dispatch(EventNames.WEAPONITEMCHANGE);
    event.dispatch(EventNames.WEAPONITEMCHANGE, 0);
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
    expect(heard).toEqual([TaskEnum.USE_SKILL, 'current', 0, 'replaced']);

    // Never run: each line is here for the type check, which fails when one of them compiles.
    const refused = (): void => {
      // @ts-expect-error the role id is a number, not a text
      event.on(GameEnums.EQUIP_ROLE, (id: string) => heard.push(id));
      // @ts-expect-error an event that carries nothing has no payload to hear
      event.on(EventNames.GAME_TASK_REF, (n: number) => heard.push(n));
      // @ts-expect-error a name that is no event of the game or the framework
      event.on('NO_SUCH_EVENT', () => {});
      // @ts-expect-error a number is not a task count record
      event.dispatch(EventNames.GAME_TASK_COUNT_REF, 3);
      // @ts-expect-error the equipped role must be sent
      event.dispatch(GameEnums.EQUIP_ROLE);
      // @ts-expect-error an event that carries nothing is sent with nothing
      event.dispatch(levent.game.MAP_REPLACE_FINISH, 1);
      // @ts-expect-error off takes the same hearer type as on
      event.off(GameEnums.EQUIP_ROLE, (id: boolean) => heard.push(id));
    };
    void refused;
  });

  it('types the composed furniture names as events without a payload', () => {
    let reloads = 0;
    event.on(`${levent.game.REPLACE_FURNITURE}_3`, () => reloads++);
    event.dispatch(`${levent.game.REPLACE_FURNITURE}_3`);
    event.dispatch(`${levent.game.REPLACE_FURNITURE}_4`);
    expect(reloads).toBe(1);
  });
});
