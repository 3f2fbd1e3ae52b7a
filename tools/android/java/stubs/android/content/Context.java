package android.content;

public class Context {
    public static final String CONNECTIVITY_SERVICE = "connectivity";

    public Object getSystemService(String name) {
        return null;
    }

    public android.content.res.Resources getResources() {
        return new android.content.res.Resources();
    }

    public String getPackageName() {
        return "app.velloro";
    }

    public ContentResolver getContentResolver() {
        return null;
    }

    public Context getApplicationContext() {
        return this;
    }
}
