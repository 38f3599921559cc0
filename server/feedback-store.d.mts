export interface FeedbackFields {
  visitor: string;
  visitormail: string;
  city: string;
  notes: string;
}

export interface FeedbackMessage extends FeedbackFields {
  receivedAt: string;
}

export interface StoredFeedback extends FeedbackMessage {
  id: number;
}

export interface FeedbackStore {
  add(message: FeedbackMessage): number;
  list(): StoredFeedback[];
  close(): void;
}

export function openFeedbackStore(dbPath: string): FeedbackStore;
export function readFeedback(dbPath: string): StoredFeedback[];
