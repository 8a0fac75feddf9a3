/**
 * A colour pre-correction for encoders that turn R'G'B' into Y'CbCr with the BT.601 matrix while they
 * tag the video BT.709. Mapping the picture by M601⁻¹ · M709 first makes their BT.601 conversion give
 * the BT.709 values the tag promises. The matrices act on code values (gamma-encoded, 0 … 1), as an
 * encoder's conversion does; colours the map takes outside 0 … 1 clip, so the most saturated colours
 * (pure primaries) stay as near as an 8-bit picture can bring them.
 */

/** A 3×3 matrix, row by row. */
export type Matrix3 = readonly [
  readonly [number, number, number],
  readonly [number, number, number],
  readonly [number, number, number],
];

/** R'G'B' → (Y', Pb, Pr) for the luma weights `kr` and `kb`. */
export function yPbPrMatrix(kr: number, kb: number): Matrix3 {
  const kg = 1 - kr - kb;
  return [
    [kr, kg, kb],
    [-kr / (2 * (1 - kb)), -kg / (2 * (1 - kb)), 0.5],
    [0.5, -kg / (2 * (1 - kr)), -kb / (2 * (1 - kr))],
  ];
}

export const bt601 = yPbPrMatrix(0.299, 0.114);
export const bt709 = yPbPrMatrix(0.2126, 0.0722);

export function multiply(a: Matrix3, b: Matrix3): Matrix3 {
  const cell = (i: number, j: number) => a[i][0] * b[0][j] + a[i][1] * b[1][j] + a[i][2] * b[2][j];
  const row = (i: number) => [cell(i, 0), cell(i, 1), cell(i, 2)] as const;
  return [row(0), row(1), row(2)];
}

export function invert(m: Matrix3): Matrix3 {
  const [[a, b, c], [d, e, f], [g, h, i]] = m;
  const det = a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  return [
    [(e * i - f * h) / det, (c * h - b * i) / det, (b * f - c * e) / det],
    [(f * g - d * i) / det, (a * i - c * g) / det, (c * d - a * f) / det],
    [(d * h - e * g) / det, (b * g - a * h) / det, (a * e - b * d) / det],
  ];
}

export function apply(m: Matrix3, [x, y, z]: readonly [number, number, number]): [number, number, number] {
  return [
    m[0][0] * x + m[0][1] * y + m[0][2] * z,
    m[1][0] * x + m[1][1] * y + m[1][2] * z,
    m[2][0] * x + m[2][1] * y + m[2][2] * z,
  ];
}

/** Turns BT.709 into what a BT.601 conversion makes of it; grey stays grey. */
export const bt601Precorrection = multiply(invert(bt601), bt709);

const vertexShader = `#version 300 es
out vec2 uv;
void main() {
  // one triangle over the whole canvas; the picture's first row is at the top
  vec2 corner = vec2(float((gl_VertexID << 1) & 2), float(gl_VertexID & 2));
  uv = vec2(corner.x, 1.0 - corner.y);
  gl_Position = vec4(corner * 2.0 - 1.0, 0.0, 1.0);
}`;

const fragmentShader = `#version 300 es
precision highp float;
uniform sampler2D picture;
uniform mat3 correction;
in vec2 uv;
out vec4 colour;
void main() {
  colour = vec4(clamp(correction * texture(picture, uv).rgb, 0.0, 1.0), 1.0);
}`;

const contextOptions: WebGLContextAttributes = {
  alpha: false,
  antialias: false,
  depth: false,
  stencil: false,
  premultipliedAlpha: false,
  preserveDrawingBuffer: false,
};

/** A WebGL 2 canvas: an offscreen one, else, where offscreen canvases have no WebGL (WebKitGTK), the page's. */
function webgl2Canvas(): [OffscreenCanvas | HTMLCanvasElement, WebGL2RenderingContext] | undefined {
  const offscreen = new OffscreenCanvas(1, 1);
  const gl = offscreen.getContext('webgl2', contextOptions);
  if (gl) return [offscreen, gl];
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  const pageGl = canvas.getContext('webgl2', contextOptions);
  return pageGl ? [canvas, pageGl] : undefined;
}

/** Maps pictures by a colour matrix onto one canvas reused from frame to frame. */
export interface ColourCorrector {
  /** Draws `source`, mapped, at `width` × `height` pixels; the canvas holds it until the next call. */
  draw(
    source: CanvasImageSource | VideoFrame,
    width: number,
    height: number,
  ): OffscreenCanvas | HTMLCanvasElement;
  close(): void;
}

/** On the GPU where the browser has WebGL 2, else on the CPU through a 2D canvas. */
export function createColourCorrector(matrix: Matrix3): ColourCorrector {
  const made = webgl2Canvas();
  return made ? new GpuColourCorrector(matrix, ...made) : new CpuColourCorrector(matrix);
}

class GpuColourCorrector implements ColourCorrector {
  constructor(
    matrix: Matrix3,
    readonly canvas: OffscreenCanvas | HTMLCanvasElement,
    private readonly _gl: WebGL2RenderingContext,
  ) {
    const gl = _gl;
    this._gl = gl;
    const program = gl.createProgram();
    for (const [type, source] of [
      [gl.VERTEX_SHADER, vertexShader],
      [gl.FRAGMENT_SHADER, fragmentShader],
    ] as const) {
      const shader = gl.createShader(type)!;
      gl.shaderSource(shader, source);
      gl.compileShader(shader);
      gl.attachShader(program, shader);
    }
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS))
      throw new Error(`colour correction shader: ${gl.getProgramInfoLog(program)}`);
    gl.useProgram(program);
    // WebGL takes matrices column by column
    const columns = [0, 1, 2].flatMap((j) => matrix.map((row) => row[j]));
    gl.uniformMatrix3fv(gl.getUniformLocation(program, 'correction'), false, columns);
    gl.bindTexture(gl.TEXTURE_2D, gl.createTexture());
    for (const parameter of [gl.TEXTURE_MIN_FILTER, gl.TEXTURE_MAG_FILTER])
      gl.texParameteri(gl.TEXTURE_2D, parameter, gl.NEAREST);
    for (const parameter of [gl.TEXTURE_WRAP_S, gl.TEXTURE_WRAP_T])
      gl.texParameteri(gl.TEXTURE_2D, parameter, gl.CLAMP_TO_EDGE);
  }

  draw(source: VideoFrame, width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
    const gl = this._gl;
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    gl.viewport(0, 0, width, height);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    return this.canvas;
  }

  close(): void {
    this._gl.getExtension('WEBGL_lose_context')?.loseContext();
    this.canvas.width = 1;
    this.canvas.height = 1;
  }
}

/** Fixed-point scale of the CPU path's coefficients. */
const unit = 1 << 12;

class CpuColourCorrector implements ColourCorrector {
  readonly canvas = new OffscreenCanvas(1, 1);
  private readonly _context = this.canvas.getContext('2d', { willReadFrequently: true })!;
  private readonly _coefficients: Int32Array;

  constructor(matrix: Matrix3) {
    this._coefficients = Int32Array.from(matrix.flat(), (value) => Math.round(value * unit));
  }

  draw(source: VideoFrame, width: number, height: number): OffscreenCanvas {
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    const context = this._context;
    context.drawImage(source, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    const pixels = image.data;
    const [rr, rg, rb, gr, gg, gb, br, bg, bb] = this._coefficients;
    const half = unit / 2;
    // the clamped array clips what falls outside 0 … 255
    for (let i = 0; i < pixels.length; i += 4) {
      const r = pixels[i];
      const g = pixels[i + 1];
      const b = pixels[i + 2];
      pixels[i] = (rr * r + rg * g + rb * b + half) >> 12;
      pixels[i + 1] = (gr * r + gg * g + gb * b + half) >> 12;
      pixels[i + 2] = (br * r + bg * g + bb * b + half) >> 12;
    }
    context.putImageData(image, 0, 0);
    return this.canvas;
  }

  close(): void {
    this.canvas.width = 1;
    this.canvas.height = 1;
  }
}
