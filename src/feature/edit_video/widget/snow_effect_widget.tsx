import Konva from 'konva';
import { useEffect, useRef, useState } from 'react';
import { Layer, Shape } from 'react-konva';
import { platform } from '../../../platform';
import { paintSnow, SnowEffectState } from './snow_effect';

/**
 * The snow layer over the slides. It ticks once per drawn frame while running and repaints
 * only its own layer, so the photos underneath are not redrawn.
 */
export function SnowWidget({
  snowCount,
  speed,
  isRunning,
  width,
  height,
}: {
  snowCount: number;
  speed: number;
  isRunning: boolean;
  width: number;
  height: number;
}) {
  const layerRef = useRef<Konva.Layer>(null);
  const [state] = useState(() => new SnowEffectState(snowCount, speed, () => platform.random()));
  const running = useRef(isRunning);
  running.current = isRunning;
  state.layout(width, height);

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    if (!isRunning) {
      // Clears the flakes once; nothing ticks while stopped.
      layer.batchDraw();
      return;
    }
    const ticker = new Konva.Animation(() => state.update(), layer);
    ticker.start();
    return () => {
      ticker.stop();
    };
  }, [isRunning, state]);

  return (
    <Layer ref={layerRef} listening={false}>
      <Shape
        width={width}
        height={height}
        perfectDrawEnabled={false}
        sceneFunc={(context) => paintSnow(context._context, state.snows, running.current)}
      />
    </Layer>
  );
}
