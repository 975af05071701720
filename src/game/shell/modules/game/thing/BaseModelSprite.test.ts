import { describe, expect, it } from 'vitest';
import { MptModel, PointType } from '#mirl';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
// The device sprite first: the scene module it reaches imports the device sprite, which extends the base.
import { DeviceModelSprite } from './DeviceModelSprite';
import { BaseModelSprite } from './BaseModelSprite';

describe('model kinds in the map lists', () => {
  it('a model sprite whose class names no kind of its own is listed as a placed thing; a device as a device', () => {
    const list = new MptModel(PointType.THING);
    const plain = new BaseModelSprite();
    const device = new DeviceModelSprite();
    list.push(plain);
    list.push(device);
    expect(list.ofKind(EnumModelType.type_thing)).toEqual([plain]);
    expect(list.ofKind(EnumModelType.type_device)).toEqual([device]);
  });
});
