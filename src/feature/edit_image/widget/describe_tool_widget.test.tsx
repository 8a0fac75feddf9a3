/*
 * Checks that the colour row's selection ring follows the selected caption's colour, whether a tap
 * or a direct controller call changed it. Each test gets a fresh controller with one caption on a
 * photo.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework/registry';
import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { EditImageController } from '../controller/edit_image_controller';
import { DescribeToolWidget } from './describe_tool_widget';

let controller: EditImageController;

beforeEach(() => {
  installPlatform(createFakePlatform());
  // Registered because the widget looks its controller up in the registry.
  controller = registry.put(new EditImageController());
  controller.onInit('/gallery/photo.jpg');
  controller.addDecorationDes('assets/icon/describe/phrases_1.svg');
});

afterEach(() => {
  // Unmounts before the registry is emptied, so no mounted widget outlives its controller.
  cleanup();
  registry.reset();
});

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('describe colour row', () => {
  it('moves the ring with the caption’s colour, from a tap and from elsewhere', () => {
    controller.onTapDescribeTool('color');
    render(<DescribeToolWidget />);
    expect([pressed('#FFFFFF'), pressed('#F44336')]).toEqual(['true', 'false']);

    fireEvent.click(screen.getByRole('button', { name: '#F44336' }));
    expect([pressed('#FFFFFF'), pressed('#F44336')]).toEqual(['false', 'true']);

    // Same red at alpha 0x80: whole ARGB values are compared, so the palette's red no longer
    // matches and the custom button takes the ring.
    act(() => controller.onChangeColor(0x80f44336));
    expect([pressed('#F44336'), pressed('Custom color')]).toEqual(['false', 'true']);
  });
});
