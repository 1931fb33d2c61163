/*
 * Draws a loading ring whose radius follows an animation controller that runs from 0 to 1 over and
 * over. On a tick the state works out the ring radius from the controller value and rebuilds; the
 * build then turns the whole ring by that same value and places the dots around the centre. The
 * loop lives in the state, so it must be stopped when the state is disposed of.
 */
import type { ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/AnimationController';
import { State, StatefulWidget, StatelessWidget } from '../../platform/widgets/framework';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { formatReal } from '../../data/json';
import { argbToCss, type Argb } from '../../theme/color';
import {
  centreDotColor,
  dotOffset,
  loaderCycleMs,
  loaderRotation,
  ringDots,
  ringRadiusAfterTick,
} from './loaderMotion';
import { debugPrint } from '../../platform/debugConsole';

/** A filled circle `radius` wide and high, centred in the space it is given. */
export class Dot extends StatelessWidget {
  readonly radius: number;
  readonly color: Argb;

  constructor({ radius, color }: { radius: number; color: Argb }) {
    super();
    this.radius = radius;
    this.color = color;
  }

  build(): ReactNode {
    // The value is used as the full width and height, so a radius of 7 draws a circle 7 px across,
    // not 14.
    const size = `${String(this.radius)}px`;
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        <div
          data-dot=""
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: argbToCss(this.color),
          }}
        />
      </div>
    );
  }
}

/** A turning ring of eight coloured dots that opens and closes with an elastic swing. */
export class ColorLoader3 extends StatefulWidget {
  readonly radius: number;
  readonly dotRadius: number;

  constructor({ radius, dotRadius }: { radius: number; dotRadius: number }) {
    super();
    this.radius = radius;
    this.dotRadius = dotRadius;
  }

  createState(): ColorLoader3State {
    return new ColorLoader3State();
  }
}

/**
 * Holds the moving radius separately from the widget's own, which stays the full size that each
 * tick scales from.
 */
export class ColorLoader3State extends State<ColorLoader3> {
  readonly controller = new AnimationController(loaderCycleMs);
  radius = 0;
  dotRadius = 0;
  /**
   * True from initState to dispose; the repeat loop reads it before it starts another run.
   */
  private running = false;

  override initState(): void {
    // Starting at the full radius means a build before the first tick shows an open ring rather
    // than a closed one.
    this.radius = this.widget.radius;
    this.dotRadius = this.widget.dotRadius;
    // A real number, so a whole size prints as 7.0.
    debugPrint(formatReal(this.dotRadius));
    this.controller.addListener(() => {
      this.setState(() => {
        // The current radius goes in because the middle half of the cycle returns it unchanged.
        // With a full radius of 35, t = 1 gives 0, while t = 0.5 keeps whatever the last growing
        // tick left.
        this.radius = ringRadiusAfterTick(this.controller.value, this.widget.radius, this.radius);
      });
    });
    this.controller.addStatusListener(() => {
      /* nothing to do at the ends of a cycle */
    });
    this.running = true;
    this.repeat();
  }

  /** Runs 0 to 1 again and again; each run restarts at 0. */
  private repeat(): void {
    void this.controller.forward().then(() => {
      // The run's promise may settle after the widget has gone; without this check the loop would
      // go on with a disposed controller.
      if (!this.running) return;
      // The value has to go back to 0 first, since forward() runs up to 1 and the controller
      // stands there now.
      this.controller.set(0);
      this.repeat();
    });
  }

  override dispose(): void {
    // Cleared before the controller is disposed of, so a run that settles because of the disposal
    // cannot start another.
    this.running = false;
    this.controller.dispose();
  }

  build(): ReactNode {
    const turns = loaderRotation(this.controller.value);
    // Each layer fills the whole box and its dot is centred in it, so dx and dy are distances from
    // the box centre.
    const layer = (key: string, dot: Dot, dx: number, dy: number): ReactNode => (
      <div
        key={key}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate(${String(dx)}px, ${String(dy)}px)`,
        }}
      >
        <WidgetView widget={dot} />
      </div>
    );
    return (
      <div
        data-testid="color-loader"
        style={{ position: 'relative', width: '100px', height: '100px' }}
      >
        <div style={{ position: 'absolute', inset: 0, transform: `rotate(${String(turns)}turn)` }}>
          {layer('centre', new Dot({ radius: this.radius, color: centreDotColor }), 0, 0)}
          {ringDots.map(({ angle, color }, index) => {
            // The offset uses the moving radius while the dot size stays fixed, so the dots gather
            // at the centre as the ring closes. At radius 35 the dot at a quarter turn sits at
            // about (0, 35), straight below the centre.
            const [dx, dy] = dotOffset(angle, this.radius);
            return layer(String(index), new Dot({ radius: this.dotRadius, color }), dx, dy);
          })}
        </div>
      </div>
    );
  }
}
