package android.os;

public final class Build {
    public static final class VERSION {
        /** Not final, so that no caller inlines it: a harness sets the level it runs. */
        public static int SDK_INT = 29;
    }

    public static final class VERSION_CODES {
        public static final int N = 24;
        public static final int O = 26;
        public static final int Q = 29;
        public static final int R = 30;
    }
}
