import {
  ChangeNotifier,
  ImageAttachment,
  VideoAttachment,
  VideoDimensions,
  type Attachment,
} from '@kinora/core';
import type { ContentForAttachment } from '@kinora/core/attachments';

/** What a composer holds: images, at most one video, or one catalog content. */
export class AttachmentsState {
  constructor(
    readonly attachments: readonly Attachment[],
    readonly attachedContent: ContentForAttachment | undefined = undefined,
  ) {}

  static empty(): AttachmentsState {
    return new AttachmentsState([]);
  }

  /** Videos and the cover first, in the given order; the rest by id. */
  static sorted(attachments: readonly Attachment[]): AttachmentsState {
    const first = attachments.filter((a) => a instanceof VideoAttachment || a.cover === true);
    const rest = attachments
      .filter((a) => !(a instanceof VideoAttachment) && a.cover !== true)
      .sort((a, b) => a.id - b.id);
    return new AttachmentsState([...first, ...rest]);
  }

  get video(): string | undefined {
    const video = this.attachments.find((a) => a instanceof VideoAttachment) as
      VideoAttachment | undefined;
    return video?.hlsUrl;
  }

  get images(): string[] {
    return (this.attachments.filter((a) => a instanceof ImageAttachment) as ImageAttachment[]).map(
      (a) => a.imageUrl,
    );
  }

  withNewItem(item: Attachment): AttachmentsState {
    const list = [...this.attachments];
    if ((item.cover === true || item instanceof VideoAttachment) && list.length > 0) {
      const cover = list.findIndex((a) => a.cover === true);
      if (cover >= 0) list[cover] = list[cover]!.asNotCover();
      return new AttachmentsStateWithFirst([item.asCover(), ...list], this.attachedContent);
    }
    return new AttachmentsStateWithLast([...list, item], this.attachedContent);
  }

  /** The same object when no item has that id. */
  withRemovedItem(id: number): AttachmentsState {
    const index = this.attachments.findIndex((a) => a.id === id);
    if (index < 0) return this;
    const list = [...this.attachments];
    const [removed] = list.splice(index, 1);
    if (removed?.cover === true && list.length > 0) list[0] = list[0]!.asCover();
    return new AttachmentsState(list, this.attachedContent);
  }

  withContent(content: ContentForAttachment | undefined): AttachmentsState {
    return new AttachmentsStateWithContent(this.attachments, content);
  }

  copyWith(attachments: readonly Attachment[]): AttachmentsState {
    return new AttachmentsState(attachments, this.attachedContent);
  }
}

/** An item went to the front as the new cover. */
export class AttachmentsStateWithFirst extends AttachmentsState {}
/** An item was appended. */
export class AttachmentsStateWithLast extends AttachmentsState {}
/** The attached content was set or cleared. */
export class AttachmentsStateWithContent extends AttachmentsState {}

export class ThumbnailGenerationException extends Error {
  override readonly name = 'ThumbnailGenerationException';
  constructor(readonly path: string) {
    super(`Failed to generate video thumbnail for ${path}`);
  }
}

export class VideoAlreadyBeingAddedError extends Error {
  override readonly name = 'VideoAlreadyBeingAddedError';
  constructor() {
    super('A video is already being added');
  }
}

/** How a video's poster frame and length are found on this platform. */
export interface VideoProbe {
  /** The first frame, 480 wide, as a local file address; none when it cannot be made. */
  thumbnail(path: string): Promise<string | undefined>;
  /** Length in milliseconds. */
  durationMs(path: string): Promise<number>;
}

// Local items need ids that never meet a platform id, and never each other: count down from -1.
let lastLocalId = 0;
export const nextLocalAttachmentId = (): number => --lastLocalId;

export class AttachmentsController extends ChangeNotifier {
  private _state: AttachmentsState;
  private _addingVideo = false;

  constructor(
    readonly maximum: number,
    private readonly _probe: VideoProbe,
    attachments: readonly Attachment[] = [],
  ) {
    super();
    this._state = AttachmentsState.sorted(attachments);
  }

  get state(): AttachmentsState {
    return this._state;
  }

  get isAddingVideo(): boolean {
    return this._addingVideo;
  }

  get isImagesReachedLimit(): boolean {
    return this._state.attachments.length >= this.maximum;
  }

  get isVideosReachedLimit(): boolean {
    const videos = this._state.attachments.filter((a) => a instanceof VideoAttachment).length;
    return videos + (this._state.attachedContent === undefined ? 0 : 1) >= 1;
  }

  addImage(path: string): void {
    this._publish(
      this._state.withNewItem(
        new ImageAttachment({
          id: nextLocalAttachmentId(),
          imageUrl: path,
          isLocal: true,
          cover: this._state.attachments.length === 0,
        }),
      ),
    );
  }

  /** Refused while another video is being added, so a composer never holds two. */
  async addVideo(path: string): Promise<void> {
    if (this._addingVideo || this.isVideosReachedLimit) throw new VideoAlreadyBeingAddedError();
    this._addingVideo = true;
    this.notifyListeners();
    try {
      const thumbnail = await this._probe.thumbnail(path);
      if (thumbnail === undefined) throw new ThumbnailGenerationException(path);
      const id = nextLocalAttachmentId();
      const durationMs = await this._probe.durationMs(path);
      this._publish(
        this._state.withNewItem(
          new VideoAttachment({
            id,
            hlsUrl: path,
            imageUrl: thumbnail,
            duration: String(Math.trunc(durationMs / 1000)),
            transcodingStatus: 'complete',
            videoDimensions: new VideoDimensions({}),
            isLocal: true,
            cover: true,
          }),
        ),
      );
    } finally {
      this._addingVideo = false;
      this.notifyListeners();
    }
  }

  remove(id: number): void {
    const next = this._state.withRemovedItem(id);
    if (next !== this._state) this._publish(next);
  }

  set content(content: ContentForAttachment | undefined) {
    this._publish(this._state.withContent(content));
  }

  clear(): void {
    this._publish(AttachmentsState.empty());
  }

  private _publish(state: AttachmentsState): void {
    this._state = state;
    this.notifyListeners();
  }
}
