package android.provider;

import android.net.Uri;

public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

    public interface MediaColumns {
        String DISPLAY_NAME = "_display_name";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
        String DATE_ADDED = "date_added";
        String DATE_MODIFIED = "date_modified";
        String IS_PENDING = "is_pending";
    }

    public static final class Downloads {
        public static Uri getContentUri(String volume) {
            return Uri.parse("content://media/" + volume + "/downloads");
        }
    }

    public static final class Images {
        public static final class Media {
            public static Uri getContentUri(String volume) {
                return Uri.parse("content://media/" + volume + "/images/media");
            }
        }
    }

    public static final class Video {
        public static final class Media {
            public static Uri getContentUri(String volume) {
                return Uri.parse("content://media/" + volume + "/video/media");
            }
        }
    }

    public static final class Audio {
        public static final class Media {
            public static Uri getContentUri(String volume) {
                return Uri.parse("content://media/" + volume + "/audio/media");
            }
        }
    }
}
