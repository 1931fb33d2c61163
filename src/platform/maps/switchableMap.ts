import type {
  CameraPosition,
  CameraUpdate,
  MapContent,
  MapController,
  MapCreation,
  MapInstance,
  MapReports,
} from './port';

/** What stands in while the replacement is made: nothing is drawn twice, nothing is lost. */
const between: MapInstance = {
  controller: { animateCamera: () => Promise.resolve(), setMapStyle: () => Promise.resolve() },
  update: () => undefined,
  destroy: () => undefined,
};

/**
 * A map shown through another that can be put in its place while the screen keeps it: the
 * replacement starts where the camera was, with the content and style drawn last, and the
 * screen's handle goes on working with it.
 */
export class SwitchableMap implements MapInstance {
  private camera: CameraPosition;
  private content: MapContent;
  private style: string | null | undefined;
  private destroyed = false;
  /** The replacement while it is being made; camera moves meanwhile go to it once it is there. */
  private switching: Promise<void> | undefined;

  readonly controller: MapController = {
    animateCamera: async (update: CameraUpdate) => {
      await this.switching;
      return this.current.controller.animateCamera(update);
    },
    setMapStyle: async (json: string | null) => {
      this.style = json;
      await this.switching;
      return this.current.controller.setMapStyle(json);
    },
  };

  private current = between;

  constructor(creation: MapCreation) {
    this.camera = creation.camera;
    this.content = creation.content;
  }

  /** The reports for the map shown: they keep its camera known, for a replacement. */
  tracking(reports: MapReports): MapReports {
    return {
      ...reports,
      onCameraMove: (position) => {
        this.camera = position;
        reports.onCameraMove(position);
      },
    };
  }

  /** Shows the first map. */
  show(instance: MapInstance): void {
    this.current = instance;
  }

  update(content: MapContent): void {
    this.content = content;
    this.current.update(content);
  }

  destroy(): void {
    this.destroyed = true;
    this.current.destroy();
  }

  /** Puts the map that `create` makes in place of the one shown. */
  switchTo(create: (creation: MapCreation) => Promise<MapInstance>): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.current.destroy();
    this.current = between;
    this.switching = create({ camera: this.camera, content: this.content }).then(
      async (replacement) => {
        if (this.destroyed) {
          replacement.destroy();
          return;
        }
        this.current = replacement;
        // What changed while the replacement was made.
        replacement.update(this.content);
        if (this.style !== undefined) await replacement.controller.setMapStyle(this.style);
      },
    );
    return this.switching;
  }
}
