/** Reports drawn frames: a callback runs once, after the next frame, with that frame's timestamp in ms. */
export interface FrameScheduler {
  addPostFrameCallback(callback: (frameTimestamp: number) => void): void;
}

/**
 * Frames of the page's animation loop. Konva draws in the same loop, and the grab redraws the
 * boundary's nodes, so a grab taken here shows the current state of the scene.
 */
export const animationFrameScheduler: FrameScheduler = {
  addPostFrameCallback(callback) {
    requestAnimationFrame(callback);
  },
};
